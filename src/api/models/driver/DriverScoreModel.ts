/*
 * Maps a score breakdown between snake_case keys and one flat model. fromJson and toJson cover the
 * same seven keys, so a new score has to be added to the constructor and to both of them.
 */
import type { JsonReader } from '../../json/reader';

/** A driver's score breakdown over a period; every field null in the empty result. */
export class DriverScoreModel {
  constructor(
    public score: number | null = null,
    public speedingScore: number | null = null,
    public idleScore: number | null = null,
    public breakingScore: number | null = null,
    public corneringScore: number | null = null,
    public accelerationScore: number | null = null,
    public timestamp: number | null = null,
  ) {}

  static fromJson(r: JsonReader): DriverScoreModel {
    // All parameters share one type, so the compiler would not notice two swapped lines; this
    // order must follow the constructor. The timestamp is read as a whole number, unlike the
    // scores.
    return new DriverScoreModel(
      r.optNum('score'),
      r.optNum('speeding_score'),
      r.optNum('idle_score'),
      r.optNum('breaking_score'),
      r.optNum('cornering_score'),
      r.optNum('acceleration_score'),
      r.optInt('timestamp'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      score: this.score,
      speeding_score: this.speedingScore,
      idle_score: this.idleScore,
      breaking_score: this.breakingScore,
      cornering_score: this.corneringScore,
      acceleration_score: this.accelerationScore,
      timestamp: this.timestamp,
    };
  }
}
