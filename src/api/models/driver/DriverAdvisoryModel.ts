/*
 * Keeps the English advice text and writes it back; "bm" is checked on reading but not kept, so
 * toJson leaves it out.
 */
import type { JsonReader } from '../../json/reader';

/** The driving advice shown to the driver. */
export class DriverAdvisoryModel {
  constructor(public english: string | null = null) {}

  static fromJson(r: JsonReader): DriverAdvisoryModel {
    const m = new DriverAdvisoryModel(r.optText('english'));
    r.drop('bm', 'text');
    return m;
  }

  toJson(): Record<string, unknown> {
    return { english: this.english };
  }
}
