import type { JsonReader } from '../../json/reader';

/** Element 0 of "/dashboard/summary"; score 0 when the answer's "error" is set. */
export class DashboardSummaryModel {
  constructor(public avgScore: number | null = 0) {}

  static fromJson(r: JsonReader): DashboardSummaryModel {
    const m = new DashboardSummaryModel(r.optNum('avg_score'));
    r.drop('minor', 'number');
    r.drop('major', 'number');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { avg_score: this.avgScore };
  }
}
