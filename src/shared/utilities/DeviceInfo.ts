import type { DeviceHardwareInfo, DeviceLayer } from '../../platform/device/device';
import { platform } from '../../platform/registry';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

/** Android build fields by their usual names; only those the platform gives are present. */
export type BuildData = Record<string, string | number | boolean>;

const UNKNOWN = 'Unknown';

/** The phone's identifier, package and build data, for the device record made at sign-in. */
export class DeviceInfo {
  androidId = UNKNOWN;
  packageInfo: PackageInfo = {
    appName: UNKNOWN,
    packageName: UNKNOWN,
    version: UNKNOWN,
    buildNumber: UNKNOWN,
    buildSignature: UNKNOWN,
    installerStore: UNKNOWN,
  };
  buildData: BuildData = {};

  constructor(private readonly device: DeviceLayer = platform.device) {}

  async getAndroidId(): Promise<string> {
    const id = await this.device.getId();
    this.androidId = id ? id : 'Unknown ID';
    return this.androidId;
  }

  async getPackageVersion(): Promise<string> {
    const app = await this.device.getAppInfo();
    this.packageInfo = {
      ...this.packageInfo,
      appName: app.name || UNKNOWN,
      packageName: app.id || UNKNOWN,
      version: app.version || UNKNOWN,
      buildNumber: app.build || UNKNOWN,
    };
    return this.packageInfo.version;
  }

  /** Asks the platform for its build information and reads it. */
  async loadAndroidBuildData(): Promise<BuildData> {
    return this.readAndroidBuildData(await this.device.getInfo());
  }

  /** The build-data map (in the usual key order), from the platform's build information. */
  readAndroidBuildData(info: DeviceHardwareInfo): BuildData {
    const data: BuildData = {};
    if (info.androidSdkVersion !== undefined) data['version.sdkInt'] = info.androidSdkVersion;
    data['version.release'] = info.osVersion;
    data.brand = info.manufacturer;
    data.manufacturer = info.manufacturer;
    data.model = info.model;
    data.isPhysicalDevice = !info.isVirtual;
    this.buildData = data;
    return data;
  }
}
