/*
 * Links the installer's screens to InstallationService for listing, looking up and unpairing
 * devices. Each call makes its own service instance inside the function given to snackbarVariant,
 * so no state is carried from one call to the next. A failure is shown through the context and
 * then rejects.
 */
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { InstallationService } from '../services/InstallationService';
import { snackbarVariant } from './failurePath';
import type { ObdDeviceModel } from '../models/installation/ObdDeviceModel';
import type { UnpairDeviceModel } from '../models/installation/UnpairDeviceModel';

/** No fields; a new instance at each use. The context comes first. */
export class InstallationController {
  getDeviceList(ctx: ScreenContext, signal?: AbortSignal): Promise<DeviceInstallationModel[]> {
    return snackbarVariant(ctx, () => new InstallationService().getDeviceList(signal));
  }

  getObdDeviceById(ctx: ScreenContext, id: string, signal?: AbortSignal): Promise<ObdDeviceModel> {
    return snackbarVariant(ctx, () => new InstallationService().getObdDeviceById(id, signal));
  }

  /**
   * Unpairing goes by the imei, while the lookup above goes by id; both are strings, so the
   * compiler does not catch a mix-up.
   */
  unpairDevice(ctx: ScreenContext, imei: string, signal?: AbortSignal): Promise<UnpairDeviceModel> {
    return snackbarVariant(ctx, () => new InstallationService().unpairDevice(imei, signal));
  }
}
