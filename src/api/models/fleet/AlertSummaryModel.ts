/*
 * Reads one fleet alert into a model with small vehicle and tenant holders and writes the kept
 * keys back. The values are read as required, so the fields are typed without null and users of
 * the model need no null checks.
 */
import type { JsonReader } from '../../json/reader';

export class VehicleModel {
  constructor(public regId: string) {}
}

export class TenantModel {
  constructor(public contactPerson: string) {}
}

/** One alert of "/reporting/alerts" for the fleet screens; every key is required. */
export class AlertSummaryModel {
  constructor(
    public alertInfo: string,
    public alertCategory: string,
    public timestamp: number,
    public vehicle: VehicleModel,
    public tenant: TenantModel,
  ) {}

  static fromJson(r: JsonReader): AlertSummaryModel {
    // Arguments are evaluated from top to bottom, so with several bad keys the first one in this
    // order causes the failure.
    const m = new AlertSummaryModel(
      r.reqText('alert_info'),
      r.reqText('alert_category'),
      r.reqNum('timestamp'),
      new VehicleModel(r.reqObj('vehicle').reqText('reg_id')),
      new TenantModel(r.reqObj('tenant').reqText('contact_person')),
    );
    // Checked after the model is built but before it is returned; the value itself is not kept.
    r.drop('alert_type', 'text', true);
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      alert_info: this.alertInfo,
      alert_category: this.alertCategory,
      timestamp: this.timestamp,
      vehicle: { reg_id: this.vehicle.regId },
      tenant: { contact_person: this.tenant.contactPerson },
    };
  }
}
