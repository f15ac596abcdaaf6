/*
 * Reads the counts and latest trips of a driver's dashboard and writes them back. fromJson leaves
 * the trips to latestTrips, which judges the list by its first entry and returns an array in every
 * case. A null latestTrip therefore comes from the constructor default, not from reading.
 */
import type { JsonReader } from '../../json/reader';

export class LatestTripModel {
  constructor(
    public mileage: number | null = null,
    public startTimestamp: number | null = null,
    public location: string = '-',
    public lat: number | null = null,
    public long: number | null = null,
  ) {}

  static fromJson(r: JsonReader): LatestTripModel {
    return new LatestTripModel(r.optNum('mileage'), r.optNum('start_timestamp'), r.defText('location', '-'), r.optNum('lat'), r.optNum('long'));
  }

  static placeholder(): LatestTripModel {
    // The numbers are 0 rather than the constructor's null, so code that tests for null treats
    // this entry as filled.
    return new LatestTripModel(0, 0, '-', 0, 0);
  }

  toJson(): Record<string, unknown> {
    return { mileage: this.mileage, start_timestamp: this.startTimestamp, location: this.location, lat: this.lat, long: this.long };
  }
}

/** The counts and latest trips of the driver's first home; every field null in the empty result. */
export class DashboardMobileDriverModel2 {
  constructor(
    public totalTrip: number | null = null,
    public totalAlert: number | null = null,
    public totalAsmtTrip: number | null = null,
    public latestTrip: LatestTripModel[] | null = null,
  ) {}

  static fromJson(r: JsonReader): DashboardMobileDriverModel2 {
    return new DashboardMobileDriverModel2(r.optNum('totalTrip'), r.optNum('totalAlert'), r.optNum('totalAsmtTrip'), latestTrips(r));
  }

  toJson(): Record<string, unknown> {
    // A null latestTrip is written as null and an empty one as [], which keeps the two states
    // apart.
    return {
      totalTrip: this.totalTrip,
      totalAlert: this.totalAlert,
      totalAsmtTrip: this.totalAsmtTrip,
      latestTrip: this.latestTrip?.map((e) => e.toJson()) ?? null,
    };
  }
}

// The first entry decides: complete, every entry is read; incomplete, one placeholder stands in.
function latestTrips(r: JsonReader): LatestTripModel[] {
  const entries = r.objList('latestTrip');
  // This has to precede the head checks: entries[0] of an empty list is undefined, and calling has
  // on it would throw.
  if (entries.length === 0) return [];
  const head = entries[0];
  // "location" is not part of the test, since it has its own fallback "-".
  const complete = head.has('mileage') && head.has('start_timestamp') && head.has('lat') && head.has('long');
  // With three entries whose first lacks "lat", the result is one placeholder and the other two
  // are discarded. If just the second lacks it, all three are read and the second has lat null.
  if (!complete) return [LatestTripModel.placeholder()];
  return entries.map(LatestTripModel.fromJson);
}
