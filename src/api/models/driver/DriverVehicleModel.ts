/*
 * Keeps the "reg_id" of a nested vehicle object and writes the same nesting back; the object is
 * required, its "reg_id" may be null.
 */
import type { JsonReader } from '../../json/reader';

export class VehicleModel {
  constructor(public regId: string | null = null) {}
}

/** A vehicle the driver drove in a period. */
export class DriverVehicleModel {
  constructor(public vehicle: VehicleModel) {}

  static fromJson(r: JsonReader): DriverVehicleModel {
    return new DriverVehicleModel(new VehicleModel(r.reqObj('vehicle').optText('reg_id')));
  }

  toJson(): Record<string, unknown> {
    return { vehicle: { reg_id: this.vehicle.regId } };
  }
}
