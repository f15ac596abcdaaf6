import { pathSegment } from '../../shared/rest/Rest';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { getWithToken, readToken, sendJson } from './serviceKit';
import { InstallationFactory } from '../factory/InstallationFactory';
import type { ObdDeviceModel } from '../models/installation/ObdDeviceModel';
import type { UnpairDeviceModel } from '../models/installation/UnpairDeviceModel';

/** No fields; a new instance per call. */
export class InstallationService {
  async getDeviceList(signal?: AbortSignal): Promise<DeviceInstallationModel[]> {
    return InstallationFactory.getDeviceList(await getWithToken('/installers/device', [], signal));
  }

  async getObdDeviceById(id: string, signal?: AbortSignal): Promise<ObdDeviceModel> {
    return InstallationFactory.getObdDeviceById(await getWithToken('/installers/device/' + pathSegment(id), [], signal));
  }

  /** The token travels in the body only. */
  async unpairDevice(imei: string, signal?: AbortSignal): Promise<UnpairDeviceModel> {
    const token = await readToken();
    return InstallationFactory.unpairDevice(await sendJson('/installers/device/uninstall', 'PUT', { token, imei }, [], signal));
  }
}
