import type { AccelListenerEvent } from '@capacitor/motion';
import type { Acceleration, MotionLayer, StopListening } from './motion';

/** A reading as our code takes it; a device without the sensor gives no acceleration (null). */
export function accelerationOf(e: AccelListenerEvent): Acceleration | null {
  const a = (e as { acceleration?: Partial<Acceleration> | null }).acceleration;
  if (!a) return null;
  const { x, y, z } = a;
  if (typeof x !== 'number' || typeof y !== 'number' || typeof z !== 'number') return null;
  if (![x, y, z].every(Number.isFinite)) return null;
  return { x, y, z };
}

/** Android and the web: Capacitor Motion (the browser's devicemotion events on both). */
export class CapacitorMotion implements MotionLayer {
  async onAcceleration(listener: (acceleration: Acceleration) => void): Promise<StopListening> {
    const { Motion } = await import('@capacitor/motion');
    const handle = await Motion.addListener('accel', (e) => {
      const a = accelerationOf(e);
      if (a) listener(a);
    });
    let removed = false;
    return async () => {
      if (removed) return;
      removed = true;
      await handle.remove();
    };
  }
}
