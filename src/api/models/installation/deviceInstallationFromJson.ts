import type { JsonReader } from '../../json/reader';
import { DeviceInstallationModel, VehicleDeviceInstallationModel } from '../../../shared/local_storage/records/DeviceInstallationModel';

// The device row lives with the store's records (it is also kept there); this reads it from a
// listed device. The vehicle is built only when "vehicle" holds a value with a non-null "reg_id".
export function deviceInstallationFromJson(r: JsonReader): DeviceInstallationModel {
  const v = r.optObj('vehicle');
  const regId = v === null ? null : v.optText('reg_id');
  return new DeviceInstallationModel({
    id: r.optText('_id'),
    imei: r.optText('imei'),
    status: r.optInt('status'),
    vehicle: regId === null ? null : new VehicleDeviceInstallationModel(regId),
  });
}
