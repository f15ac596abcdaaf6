// The battery level, as our code needs it from the platform.

export interface BatteryLayer {
  /** 0 to 1; null when the platform does not tell. */
  getBatteryLevel(): Promise<number | null>;
}
