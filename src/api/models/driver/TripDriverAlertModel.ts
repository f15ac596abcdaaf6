/*
 * Reads one driver alert, checking more keys than it keeps, and writes the kept ones back.
 * fromJson goes through the top level and the nested tenant, vehicle and card objects and builds
 * the model last, so an element that fails a check yields no model.
 */
import type { JsonReader } from '../../json/reader';

export class VehicleTripDriverAlertModel {
  constructor(public regId: string | null = null) {}
}

export class CardModel {
  constructor(public name: string | null = null) {}
}

/** One alert of the driver. */
export class TripDriverAlertModel {
  constructor(
    public timestamp: number | null,
    public alertInfo: string,
    public alertCategory: string,
    public vehicle: VehicleTripDriverAlertModel,
    public card: CardModel,
    public lat: number | null,
    public long: number | null,
  ) {}

  static fromJson(r: JsonReader): TripDriverAlertModel {
    r.drop('_id', 'text');
    const timestamp = r.optInt('timestamp');
    r.drop('alert_type', 'text');
    const alertInfo = r.defText('alert_info', '-');
    const alertCategory = r.defText('alert_category', '-');
    // The tenant has to be present even though nothing from it ends up in the model.
    const tenant = r.reqObj('tenant');
    tenant.drop('_id', 'text');
    tenant.drop('name', 'text');
    const v = r.reqObj('vehicle');
    const regId = v.optText('reg_id');
    v.drop('category', 'text');
    // "asset_desc" is required inside the vehicle for the check alone; its model text is not kept.
    v.reqObj('asset_desc').drop('model', 'text');
    const card = new CardModel(r.reqObj('card').optText('name'));
    return new TripDriverAlertModel(timestamp, alertInfo, alertCategory, new VehicleTripDriverAlertModel(regId), card, r.optReal('lat'), r.optReal('long'));
  }

  toJson(): Record<string, unknown> {
    // "tenant" and "asset_desc" are not written, so this output does not have the full shape that
    // fromJson expects.
    return {
      timestamp: this.timestamp,
      alert_info: this.alertInfo,
      alert_category: this.alertCategory,
      vehicle: { reg_id: this.vehicle.regId },
      card: { name: this.card.name },
      lat: this.lat,
      long: this.long,
    };
  }
}
