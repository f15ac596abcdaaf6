import type { BatteryLayer } from '../../../platform/battery/battery';
import { platform } from '../../../platform/registry';

/** Reads the battery level; nothing keeps it. */
export class Charge {
  constructor(private readonly battery: BatteryLayer = platform.battery) {}

  async _getBatteryInfo(): Promise<void> {
    try {
      await this.battery.getBatteryLevel();
    } catch {
      // A platform without a battery reading: nothing depends on it.
    }
  }
}
