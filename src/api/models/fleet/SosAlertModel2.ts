/*
 * Turns one SOS alert into plain objects and back: fromJson takes the registration, card name and
 * timestamp out of a reader, and toJson rebuilds the same nesting from them.
 */
import type { JsonReader } from '../../json/reader';

export class SosAlertVehicleModel {
  constructor(public regId: string | null = null) {}
}

export class SosAlertCardModel {
  constructor(public name: string | null = null) {}
}

/** One open SOS alert as the fleet home and alerts screens read it. */
export class SosAlertModel2 {
  constructor(
    public vehicle: SosAlertVehicleModel,
    public card: SosAlertCardModel,
    public timestamp: number | null = null,
  ) {}

  static fromJson(r: JsonReader): SosAlertModel2 {
    const vehicle = new SosAlertVehicleModel(r.reqObj('vehicle').optText('reg_id'));
    const card = new SosAlertCardModel(r.reqObj('card').optText('name'));
    const timestamp = r.optNum('timestamp');
    // The tenant's name is dropped and not kept, so toJson writes no tenant.
    r.reqObj('tenant').drop('name', 'text');
    return new SosAlertModel2(vehicle, card, timestamp);
  }

  toJson(): Record<string, unknown> {
    return { vehicle: { reg_id: this.vehicle.regId }, card: { name: this.card.name }, timestamp: this.timestamp };
  }
}
