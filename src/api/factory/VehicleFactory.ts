import { decodeObject, errorTestFirst } from '../json/envelope';
import { DashboardSensorVehicleModel } from '../models/fleet/DashboardSensorVehicleModel';

export class VehicleFactory {
  /** Error test, element 0; every field null when "error" is set or "data" is empty. */
  static getDashboardSensorVehicle(text: string): DashboardSensorVehicleModel {
    const e = errorTestFirst(decodeObject(text));
    return e === null ? new DashboardSensorVehicleModel() : DashboardSensorVehicleModel.fromJson(e);
  }
}
