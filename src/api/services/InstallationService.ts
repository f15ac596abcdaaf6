import { pathSegment } from '../../shared/rest/Rest';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { getWithToken, readToken, sendWrite } from './serviceKit';
import { installerFetch, installerUrl, type InstallerAnswer } from './installerHttp';
import { Environments } from '../../shared/environments/Environments';
import type { PhotoFile } from '../../platform/camera/camera';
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
    return InstallationFactory.unpairDevice(await sendWrite('/installers/device/uninstall', 'PUT', { token, imei }, [], signal));
  }

  // The pairing pages' own requests: answered whatever the status (see installerHttp).

  /** Whether a vehicle of this registration number can be paired; no header of its own. */
  async verifyAsset(regNo: string, signal?: AbortSignal): Promise<InstallerAnswer> {
    const token = await readToken();
    return installerFetch(installerUrl(['vehicles', 'verifyasset', { segment: regNo }], token), { signal }, 'read');
  }

  /** Uploads the vehicle's photo and assigns the device to the vehicle. Text parts first, then the file. */
  async assignVehicle(photo: PhotoFile, imei: string, assetId: string, signal?: AbortSignal): Promise<InstallerAnswer> {
    const token = await readToken();
    const body = new FormData();
    body.append('token', token);
    body.append('imei', imei);
    body.append('asset_id', assetId);
    // The server takes every photo as JPEG, whatever its name says; the bytes go unchanged.
    body.append('image', new File([photo.blob], photo.fileName, { type: 'image/jpeg' }));
    // No Content-Type of our own: FormData adds it with the boundary.
    const headers = { Accept: 'application/json', Authorization: `Bearer ${Environments.installerUploadAuth()}` };
    return installerFetch(installerUrl(['installers', 'multipart', 'vehicle', 'assign']), { method: 'POST', headers, body, signal }, 'write');
  }

  /** The device read back after its assignment; no header of its own. */
  async readDevice(id: string, signal?: AbortSignal): Promise<InstallerAnswer> {
    const token = await readToken();
    return installerFetch(installerUrl(['installers', 'device', { segment: id }], token), { signal }, 'read');
  }

  /** Completes the installation with the odometer exactly as typed. */
  async completeInstallation(imei: string, odometer: string, signal?: AbortSignal): Promise<InstallerAnswer> {
    const token = await readToken();
    const body = JSON.stringify({ token, imei, odo_init: odometer, battery_on: '' });
    return installerFetch(installerUrl(['installers', 'device']), { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body, signal }, 'write');
  }
}
