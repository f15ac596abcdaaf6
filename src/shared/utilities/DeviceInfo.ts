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

/** Android build fields by their usual names, every key present in a fixed order. */
export type BuildValue = string | number | boolean | readonly string[] | null;
export type BuildData = Record<string, BuildValue>;

/** The keys of the build-data map, in the order the device record is built from. */
export const BUILD_DATA_KEYS = [
  'version.securityPatch',
  'version.sdkInt',
  'version.release',
  'version.previewSdkInt',
  'version.incremental',
  'version.codename',
  'version.baseOS',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'id',
  'manufacturer',
  'model',
  'product',
  'supported32BitAbis',
  'supported64BitAbis',
  'supportedAbis',
  'tags',
  'type',
  'isPhysicalDevice',
  'systemFeatures',
  'displaySizeInches',
  'displayWidthPixels',
  'displayWidthInches',
  'displayHeightPixels',
  'displayHeightInches',
  'displayXDpi',
  'displayYDpi',
] as const;

const LIST_KEYS: ReadonlySet<string> = new Set(['supported32BitAbis', 'supported64BitAbis', 'supportedAbis', 'systemFeatures']);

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

  /** The build-data map (every key, in order), from the platform's build information. */
  readAndroidBuildData(info: DeviceHardwareInfo): BuildData {
    // The device plugin reports only these fields (it has no separate brand, so the maker stands
    // in for it); every other key is present and empty: "" for text and numbers, [] for lists.
    const known: Partial<Record<(typeof BUILD_DATA_KEYS)[number], BuildValue>> = {
      'version.sdkInt': info.androidSdkVersion ?? '',
      'version.release': info.osVersion,
      brand: info.manufacturer,
      manufacturer: info.manufacturer,
      model: info.model,
      isPhysicalDevice: !info.isVirtual,
    };
    const data: BuildData = {};
    for (const key of BUILD_DATA_KEYS) data[key] = known[key] ?? (LIST_KEYS.has(key) ? [] : '');
    this.buildData = data;
    return data;
  }
}
