/*
 * Converts one booking of the approver's list to a nested model and back through the shared reader
 * and writer in bookingListElement. Its fields match those of MyBookingModel; what differs is the
 * set of rules passed when reading.
 */
import type { JsonReader } from '../../json/reader';
import { bookingListJson, readBookingListElement } from './bookingListElement';

export class AssetDescVehicleBookingModel {
  constructor(public model: string | null = null) {}
}

export class VehicleVehicleBookingModel {
  constructor(
    public regId: string | null,
    public assetDesc: AssetDescVehicleBookingModel,
  ) {}
}

export class DriverVehicleBookingModel {
  constructor(public name: string | null = null) {}
}

/** One booking awaiting the approver. */
export class VehicleBookingModel {
  constructor(
    public id: string | null,
    public status: number,
    public drivers: DriverVehicleBookingModel[],
    public vehicle: VehicleVehicleBookingModel,
    public startDate: number | null,
    public endDate: number | null,
  ) {}

  static fromJson(r: JsonReader): VehicleBookingModel {
    // The "reg_id" checked by this rule sits on the booking itself and is not kept; p.regId comes
    // from inside "vehicle". "tenant" and "user" are not looked at for this list.
    const p = readBookingListElement(r, { checksRegId: true, needsTenant: false, readsUser: false });
    return new VehicleBookingModel(
      p.id,
      p.status,
      p.driverNames.map((n) => new DriverVehicleBookingModel(n)),
      new VehicleVehicleBookingModel(p.regId, new AssetDescVehicleBookingModel(p.model)),
      p.startDate,
      p.endDate,
    );
  }

  toJson(): Record<string, unknown> {
    return bookingListJson(this.id, this.status, this.drivers, this.vehicle, this.startDate, this.endDate);
  }
}
