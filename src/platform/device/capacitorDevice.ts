/*
 * Reads device and package data through Capacitor plugins, each imported inside the call that
 * needs it, and copies only the fields the app's types declare. The web class inherits the id and
 * hardware calls and replaces just the package one.
 */
import type { AppPackageInfo, DeviceHardwareInfo, DeviceLayer } from './device';

/** Android: Capacitor Device and App. */
export class CapacitorDevice implements DeviceLayer {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    // A missing identifier becomes "", so callers get a string.
    return (await Device.getId()).identifier ?? '';
  }

  async getInfo(): Promise<DeviceHardwareInfo> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion,
      isVirtual: info.isVirtual,
    };
  }

  async getAppInfo(): Promise<AppPackageInfo> {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { name: info.name, id: info.id, version: info.version, build: info.build };
  }
}

/** The web: the App plugin has no web implementation, so the version is the one built in. */
export class WebDevice extends CapacitorDevice {
  override async getAppInfo(): Promise<AppPackageInfo> {
    return { version: builtInVersion() };
  }
}

/**
 * typeof does not throw on an undeclared name, so a build that defines no version gives undefined
 * instead of a ReferenceError.
 */
export function builtInVersion(): string | undefined {
  return typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : undefined;
}
