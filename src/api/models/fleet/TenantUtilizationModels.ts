import type { JsonReader } from '../../json/reader';

// Average daily use of a vehicle in seconds, over the last 7 days (week) or 30 days (month);
// 0 when the answer's "error" is set.

export class TenantUtilizationByWeekModel {
  constructor(public avgDaily: number | null = 0) {}

  static fromJson(r: JsonReader): TenantUtilizationByWeekModel {
    return new TenantUtilizationByWeekModel(r.optNum('avg_daily'));
  }

  toJson(): Record<string, unknown> {
    return { avg_daily: this.avgDaily };
  }
}

export class TenantUtilizationByMonthModel {
  constructor(public avgDaily: number | null = 0) {}

  static fromJson(r: JsonReader): TenantUtilizationByMonthModel {
    return new TenantUtilizationByMonthModel(r.optNum('avg_daily'));
  }

  toJson(): Record<string, unknown> {
    return { avg_daily: this.avgDaily };
  }
}
