import type { JsonReader } from '../../json/reader';
import { bookingListJson, readBookingListElement } from './bookingListElement';

export class AssetDescApprovalHistoryBookingModel {
  constructor(public model: string | null = null) {}
}

export class VehicleApprovalHistoryBookingModel {
  constructor(
    public regId: string | null,
    public assetDesc: AssetDescApprovalHistoryBookingModel,
  ) {}
}

export class DriverApprovalHistoryBookingModel {
  constructor(public name: string | null = null) {}
}

/** One booking of the approver's history. */
export class ApprovalHistoryBookingModel {
  constructor(
    public id: string | null,
    public status: number,
    public drivers: DriverApprovalHistoryBookingModel[],
    public vehicle: VehicleApprovalHistoryBookingModel,
    public startDate: number | null,
    public endDate: number | null,
  ) {}

  static fromJson(r: JsonReader): ApprovalHistoryBookingModel {
    const p = readBookingListElement(r, { checksRegId: true, needsTenant: false, readsUser: false });
    return new ApprovalHistoryBookingModel(
      p.id,
      p.status,
      p.driverNames.map((n) => new DriverApprovalHistoryBookingModel(n)),
      new VehicleApprovalHistoryBookingModel(p.regId, new AssetDescApprovalHistoryBookingModel(p.model)),
      p.startDate,
      p.endDate,
    );
  }

  toJson(): Record<string, unknown> {
    return bookingListJson(this.id, this.status, this.drivers, this.vehicle, this.startDate, this.endDate);
  }
}
