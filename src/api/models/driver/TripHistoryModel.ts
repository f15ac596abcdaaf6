/*
 * Reads the trips of one vehicle into a model and writes them back. TripHistoryModel takes the
 * vehicle's "reg_id" and turns each entry of its "data" list into a DataTripModel, keeping the
 * nesting of the JSON.
 */
import { mapList, type JsonReader } from '../../json/reader';

export class VehicleTripModel {
  constructor(public regId: string | null = null) {}
}

export class DataTripModel {
  constructor(
    public timestamp: number | null = null,
    public mileage: number | null = null,
    public startLocation: string | null = null,
    public lastLocation: string | null = null,
  ) {}

  static fromJson(r: JsonReader): DataTripModel {
    // Each value may be null; the timestamp must be a whole number when present, while mileage may
    // have a fraction.
    return new DataTripModel(r.optInt('timestamp'), r.optNum('mileage'), r.optText('start_location'), r.optText('last_location'));
  }

  toJson(): Record<string, unknown> {
    return { timestamp: this.timestamp, mileage: this.mileage, start_location: this.startLocation, last_location: this.lastLocation };
  }
}

/** The trips of one vehicle; the trips sit in the element's own "data". */
export class TripHistoryModel {
  constructor(
    public vehicle: VehicleTripModel,
    public data: DataTripModel[],
  ) {}

  static fromJson(r: JsonReader): TripHistoryModel {
    // Both "vehicle" and "data" must be present. An empty "data" list is accepted and gives a
    // vehicle with no trips.
    return new TripHistoryModel(new VehicleTripModel(r.reqObj('vehicle').optText('reg_id')), mapList(r.reqObjList('data'), DataTripModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { vehicle: { reg_id: this.vehicle.regId }, data: this.data.map((e) => e.toJson()) };
  }
}
