/*
 * Battery double answering a settable level, null included, and counting each read.
 */
import type { BatteryLayer } from './battery';

export class FakeBattery implements BatteryLayer {
  level: number | null = 0.8;
  reads = 0;

  async getBatteryLevel(): Promise<number | null> {
    this.reads += 1;
    return this.level;
  }
}
