/*
 * Turns raw accelerometer readings into a last and highest magnitude and a collision code. Each
 * reading goes through two independent filters, one in the sensor's own unit and one in multiples
 * of G, and each compares with the value it last kept. Nothing here resets the code once it is
 * set.
 */
import type { Acceleration, MotionLayer, StopListening } from '../../../platform/motion/motion';
import { platform } from '../../../platform/registry';

export const COLLISION_EVENT = 6;
const G = 9.81;
const COLLISION_G = 2.5;

const magnitude = (a: Acceleration) => Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);

/**
 * Accelerometer readings and collision detection. One listener per instance, however often `init`
 * runs; `dispose` ends it.
 */
export class Sensor {
  lastMagnitude = 0;
  maxMagnitude = 0;
  lastGForce = 0;
  eventCode = 0;
  private listening: Promise<StopListening | null> | null = null;
  private disposed = false;

  constructor(private readonly motion: MotionLayer = platform.motion) {}

  init(): void {
    // The promise is stored at once, so a second call is stopped even before the platform has
    // answered.
    if (this.listening || this.disposed) return;
    this.listening = this.motion
      .onAcceleration((a) => {
        if (this.disposed) return;
        this._onAccelerate(a);
        this._collisionEvent(a);
      })
      .catch(() => null);
  }

  _onAccelerate(a: Acceleration): void {
    const m = magnitude(a);
    if (Math.abs(m - this.lastMagnitude) < 1.0) return;
    this.lastMagnitude = m;
    if (m > this.maxMagnitude) this.maxMagnitude = m;
  }

  _collisionEvent(a: Acceleration): void {
    const g = Math.abs(magnitude(a) / G);
    // Small steps add up against the kept value: from 0, 0.6 g is skipped but 1.2 g is kept.
    if (Math.abs(g - this.lastGForce) < 1.0) return;
    this.lastGForce = g;
    if (g > COLLISION_G) this.setEvent();
  }

  setEvent(): void {
    if (this.eventCode !== COLLISION_EVENT) this.eventCode = COLLISION_EVENT;
  }

  dispose(): void {
    this.disposed = true;
    const pending = this.listening;
    this.listening = null;
    void pending?.then((stop) => stop?.());
  }
}
