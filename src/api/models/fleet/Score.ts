import type { JsonReader } from '../../json/reader';

/** One row of the settings screen's driver-scoring list; type names the score key it grades. */
export class Score {
  constructor(
    public title: string | null = null,
    public grade: string | null = null,
    public type: string | null = null,
    public description: string | null = null,
  ) {}

  static fromJson(r: JsonReader): Score {
    return new Score(r.optText('title'), r.optText('grade'), r.optText('type'), r.optText('description'));
  }

  toJson(): Record<string, unknown> {
    return { title: this.title, grade: this.grade, type: this.type, description: this.description };
  }
}
