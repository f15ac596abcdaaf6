import { decodeObject, errorTest, first } from '../json/envelope';
import { DashboardSensorVehicleModel } from '../models/fleet/DashboardSensorVehicleModel';

export class VehicleFactory {
  /** Error test, element 0; every field null when "error" is set. */
  static getDashboardSensorVehicle(text: string): DashboardSensorVehicleModel {
    const env = decodeObject(text);
    const data = errorTest(env);
    return data === null ? new DashboardSensorVehicleModel() : DashboardSensorVehicleModel.fromJson(first(data, env));
  }
}
