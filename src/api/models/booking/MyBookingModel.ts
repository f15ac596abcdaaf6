/*
 * Turns one element of the own-bookings list into a nested model and back. Reading is handed to
 * readBookingListElement, which returns flat parts that fromJson nests into driver, vehicle and
 * description objects. Writing goes through bookingListJson, so the key names live in that shared
 * module and not here.
 */
import type { JsonReader } from '../../json/reader';
import { bookingListJson, readBookingListElement } from './bookingListElement';

export class AssetDescMyBookingModel {
  constructor(public model: string | null = null) {}
}

export class VehicleMyBookingModel {
  constructor(
    public regId: string | null,
    public assetDesc: AssetDescMyBookingModel,
  ) {}
}

export class DriverMyBookingModel {
  constructor(public name: string | null = null) {}
}

/** One of the requester's own bookings. */
export class MyBookingModel {
  constructor(
    public id: string | null,
    public status: number,
    public drivers: DriverMyBookingModel[],
    public vehicle: VehicleMyBookingModel,
    public startDate: number | null,
    public endDate: number | null,
  ) {}

  static fromJson(r: JsonReader): MyBookingModel {
    // These rules make "tenant" mandatory and check "user" if present, but neither value reaches
    // the model, so toJson cannot write them back.
    const p = readBookingListElement(r, { checksRegId: false, needsTenant: true, readsUser: true });
    return new MyBookingModel(
      p.id,
      p.status,
      p.driverNames.map((n) => new DriverMyBookingModel(n)),
      new VehicleMyBookingModel(p.regId, new AssetDescMyBookingModel(p.model)),
      p.startDate,
      p.endDate,
    );
  }

  toJson(): Record<string, unknown> {
    return bookingListJson(this.id, this.status, this.drivers, this.vehicle, this.startDate, this.endDate);
  }
}
