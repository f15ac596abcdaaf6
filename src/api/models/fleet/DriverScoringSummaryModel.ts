/*
 * Reads one driver's score and writes back the score, timestamp and name; the sub-scores, user
 * keys and tenant are checked but not kept.
 */
import type { JsonReader } from '../../json/reader';

const SUB_SCORES = ['speeding_score', 'idle_score', 'breaking_score', 'cornering_score', 'acceleration_score'] as const;

/** One driver's score of a day. */
export class DriverScoringSummaryModel {
  constructor(
    public score: number = 0,
    public timestamp: number | null = null,
    public name: string = '-',
  ) {}

  static fromJson(r: JsonReader): DriverScoringSummaryModel {
    // A missing score becomes 0 and then looks the same as a real 0, while a missing timestamp
    // stays null.
    const m = new DriverScoringSummaryModel(r.defNum('score', 0), r.optInt('timestamp'), r.defText('name', '-'));
    r.drop('_id', 'text');
    r.drop('username', 'text');
    for (const k of SUB_SCORES) r.drop(k, 'number');
    const tenant = r.reqObj('tenant');
    tenant.drop('_id', 'text');
    tenant.drop('name', 'text');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { score: this.score, timestamp: this.timestamp, name: this.name };
  }
}
