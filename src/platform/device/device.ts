// Device and app package information, as our code needs it from the platform.

export interface DeviceHardwareInfo {
  readonly platform: 'android' | 'ios' | 'web';
  readonly manufacturer: string;
  readonly model: string;
  readonly osVersion: string;
  /** Android API level; absent off Android. */
  readonly androidSdkVersion?: number;
  readonly isVirtual: boolean;
}

/** What the platform knows of the installed package; absent fields are unknown. */
export interface AppPackageInfo {
  readonly name?: string;
  readonly id?: string;
  readonly version?: string;
  readonly build?: string;
}

export interface DeviceLayer {
  /** ANDROID_ID on Android, a generated id kept by the browser on the web; "" when none. */
  getId(): Promise<string>;
  getInfo(): Promise<DeviceHardwareInfo>;
  getAppInfo(): Promise<AppPackageInfo>;
}
