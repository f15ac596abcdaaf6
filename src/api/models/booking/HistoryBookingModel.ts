import type { JsonReader } from '../../json/reader';
import { bookingListJson, readBookingListElement } from './bookingListElement';

export class AssetDescHistoryBookingModel {
  constructor(public model: string | null = null) {}
}

export class VehicleHistoryBookingModel {
  constructor(
    public regId: string | null,
    public assetDesc: AssetDescHistoryBookingModel,
  ) {}
}

export class DriverHistoryBookingModel {
  constructor(public name: string | null = null) {}
}

/** One booking of the requester's history. */
export class HistoryBookingModel {
  constructor(
    public id: string | null,
    public status: number,
    public drivers: DriverHistoryBookingModel[],
    public vehicle: VehicleHistoryBookingModel,
    public startDate: number | null,
    public endDate: number | null,
  ) {}

  static fromJson(r: JsonReader): HistoryBookingModel {
    const p = readBookingListElement(r, { checksRegId: true, needsTenant: false, readsUser: true });
    return new HistoryBookingModel(
      p.id,
      p.status,
      p.driverNames.map((n) => new DriverHistoryBookingModel(n)),
      new VehicleHistoryBookingModel(p.regId, new AssetDescHistoryBookingModel(p.model)),
      p.startDate,
      p.endDate,
    );
  }

  toJson(): Record<string, unknown> {
    return bookingListJson(this.id, this.status, this.drivers, this.vehicle, this.startDate, this.endDate);
  }
}
