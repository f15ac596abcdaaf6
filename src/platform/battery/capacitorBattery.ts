import type { BatteryLayer } from './battery';

/** Android and the web: Capacitor Device (on the web it reads navigator.getBattery where there is one). */
export class CapacitorBattery implements BatteryLayer {
  async getBatteryLevel(): Promise<number | null> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getBatteryInfo();
    return typeof info.batteryLevel === 'number' && Number.isFinite(info.batteryLevel) ? info.batteryLevel : null;
  }
}
