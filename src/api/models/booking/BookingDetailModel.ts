import { mapList, type JsonReader } from '../../json/reader';

export class DriverBookingDetailModel {
  constructor(
    public id: string | null = null,
    public name: string | null = null,
  ) {}
}

export class AssetDescBookingDetailModel {
  constructor(public model: string | null = null) {}
}

export class VehicleBookingDetailModel {
  constructor(
    public id: string | null,
    public regId: string | null,
    public assetDesc: AssetDescBookingDetailModel,
  ) {}
}

export class RequestorBookingDetailModel {
  constructor(public id: string | null = null) {}
}

/** The passenger ("name") and the special instruction for the driver ("remarks"). */
export class UserBookingDetailModel {
  constructor(
    public name: string | null = null,
    public remarks: string | null = null,
  ) {}
}

/** The first is the trip's purpose, the last the latest remark. */
export class RemarksBookingDetailModel {
  constructor(public remarks: string | null = null) {}
}

/** One booking in full; every field null in the empty result, the lists included. */
export class BookingDetailModel {
  constructor(
    public id: string | null = null,
    public status: number | null = null,
    public user: UserBookingDetailModel | null = null,
    public requestor: RequestorBookingDetailModel[] | null = null,
    public driver: DriverBookingDetailModel | null = null,
    public vehicle: VehicleBookingDetailModel | null = null,
    public startDate: number | null = null,
    public endDate: number | null = null,
    public remarks: RemarksBookingDetailModel[] | null = null,
  ) {}

  static fromJson(r: JsonReader): BookingDetailModel {
    const id = r.optText('_id');
    r.drop('reg_id', 'text');
    const status = r.reqInt('status');
    const startDate = r.optInt('start_date');
    const endDate = r.optInt('end_date');
    const d = r.reqObj('driver');
    const driver = new DriverBookingDetailModel(d.optText('_id'), d.optText('name'));
    const v = r.reqObj('vehicle');
    const vehicle = new VehicleBookingDetailModel(v.optText('_id'), v.optText('reg_id'), new AssetDescBookingDetailModel(v.reqObj('asset_desc').optText('model')));
    const requestor = mapList(r.reqObjList('requestor'), (q) => {
      q.drop('name', 'text');
      return new RequestorBookingDetailModel(q.optText('_id'));
    });
    const u = r.optObj('user');
    const user = u === null ? null : new UserBookingDetailModel(u.optText('name'), u.optText('remarks'));
    const remarks = mapList(r.objList('remarks'), (m) => new RemarksBookingDetailModel(m.optText('remarks')));
    return new BookingDetailModel(id, status, user, requestor, driver, vehicle, startDate, endDate, remarks);
  }

  toJson(): Record<string, unknown> {
    const v = this.vehicle;
    return {
      _id: this.id,
      status: this.status,
      user: this.user === null ? null : { name: this.user.name, remarks: this.user.remarks },
      requestor: this.requestor?.map((q) => ({ _id: q.id })) ?? null,
      driver: this.driver === null ? null : { _id: this.driver.id, name: this.driver.name },
      vehicle: v === null ? null : { _id: v.id, reg_id: v.regId, asset_desc: { model: v.assetDesc.model } },
      start_date: this.startDate,
      end_date: this.endDate,
      remarks: this.remarks?.map((m) => ({ remarks: m.remarks })) ?? null,
    };
  }
}
