import type { ScreenContext } from '../../app/ScreenContext';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { InstallationService } from '../services/InstallationService';
import { snackbarVariant } from './failurePath';
import type { ObdDeviceModel } from '../models/installation/ObdDeviceModel';
import type { UnpairDeviceModel } from '../models/installation/UnpairDeviceModel';

/** No fields; a new instance at each use. The context comes first. */
export class InstallationController {
  getDeviceList(ctx: ScreenContext): Promise<DeviceInstallationModel[]> {
    return snackbarVariant(ctx, () => new InstallationService().getDeviceList());
  }

  getObdDeviceById(ctx: ScreenContext, id: string): Promise<ObdDeviceModel> {
    return snackbarVariant(ctx, () => new InstallationService().getObdDeviceById(id));
  }

  unpairDevice(ctx: ScreenContext, imei: string): Promise<UnpairDeviceModel> {
    return snackbarVariant(ctx, () => new InstallationService().unpairDevice(imei));
  }
}
