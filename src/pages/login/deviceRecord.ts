import { DeviceInfo } from '../../shared/utilities/DeviceInfo';
import { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import type { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import type { DeviceLayer } from '../../platform/device/device';
import { platform } from '../../platform/registry';

const UNKNOWN = 'Unknown';

/** Thrown for a platform other than Android: its build data is not the phone's. */
class NotAndroidError extends Error {}

/**
 * Fills the phone's fields of a device record, as the sign-in screens do on entry. Off Android,
 * or when the platform fails, the fields not yet read are "Unknown". A failure to read the app's
 * version leaves the record as it was.
 */
export async function fillDeviceRecord(
  record: TrackingDeviceInfoModel,
  device: DeviceLayer = platform.device,
  // Only the time is read here; the whole date module would bring date-fns into the sign-in download.
  clock: Pick<TimeDateUtilities, 'getUnixtimestamp'> = { getUnixtimestamp: () => Date.now() },
): Promise<void> {
  const deviceInfo = new DeviceInfo(device);
  let deviceId: string | null = null;
  let model: string | null = null;
  let os: string | null = null;
  try {
    const info = await device.getInfo();
    if (info.platform !== 'android') throw new NotAndroidError();
    const data = deviceInfo.readAndroidBuildData(info);
    deviceId = await deviceInfo.getAndroidId();
    model = `${String(data.brand)} ${String(data.model)}`;
    os = `Android ${String(data['version.release'])}`;
  } catch {
    // A platform failure: what was not read stays unknown; sign-in goes on without it.
  }
  const appVersion = await deviceInfo.getPackageVersion();
  record.deviceId = deviceId ?? UNKNOWN;
  record.model = model ?? UNKNOWN;
  record.os = os ?? UNKNOWN;
  record.appVersion = appVersion;
  record.timestamp = clock.getUnixtimestamp();
}
