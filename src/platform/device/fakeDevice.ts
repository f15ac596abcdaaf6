/*
 * Device double whose answers are plain fields a test can overwrite. Every call runs the same
 * check before answering, so setting failWith fails them all until it is null again.
 */
import type { AppPackageInfo, DeviceHardwareInfo, DeviceLayer } from './device';

/** Test double: set the fields, or `failWith` to make every call reject. */
export class FakeDevice implements DeviceLayer {
  id = 'fake-android-id';
  info: DeviceHardwareInfo = {
    platform: 'android',
    manufacturer: 'Google',
    model: 'Pixel 8',
    osVersion: '14',
    androidSdkVersion: 34,
    isVirtual: true,
  };
  app: AppPackageInfo = { name: 'TAVRIX+', id: 'com.tavrix.plus', version: '1.0.0', build: '1' };
  failWith: Error | null = null;

  async getId(): Promise<string> {
    this.check();
    return this.id;
  }

  async getInfo(): Promise<DeviceHardwareInfo> {
    this.check();
    return this.info;
  }

  async getAppInfo(): Promise<AppPackageInfo> {
    this.check();
    return this.app;
  }

  /**
   * Throws synchronously, but its callers are async methods, so a test sees a rejected promise.
   */
  private check(): void {
    if (this.failWith) throw this.failWith;
  }
}
