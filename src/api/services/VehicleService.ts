/*
 * Reads a vehicle's dashboard sensor data and a device's last data: each call goes through
 * getWithToken, which rejects before sending when no token is stored, and the answer text is then
 * decoded into a model.
 */
import { pathSegment } from '../../shared/rest/Rest';
import { getWithToken } from './serviceKit';
import { VehicleFactory } from '../factory/VehicleFactory';
import type { DashboardSensorVehicleModel } from '../models/fleet/DashboardSensorVehicleModel';
import { resObdDeviceDataModelFromJson, type ResObdDeviceDataModel } from '../models/installation/ResObdDeviceDataModel';

/** No fields; a new instance per call. */
export class VehicleService {
  async getDashboardSensorVehicle(regNo: string, signal?: AbortSignal): Promise<DashboardSensorVehicleModel> {
    // Encoding keeps the number one path segment: "WXY 1234" goes out as WXY%201234.
    return VehicleFactory.getDashboardSensorVehicle(await getWithToken('/dashboard/sensorlastdata/vehicle/' + pathSegment(regNo), [], signal));
  }

  async getObdDeviceData(imei: string, signal?: AbortSignal): Promise<ResObdDeviceDataModel> {
    return resObdDeviceDataModelFromJson(await getWithToken('/installers/lastdata/device/' + pathSegment(imei), [], signal));
  }
}
