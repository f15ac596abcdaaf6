import type { Acceleration, MotionLayer, StopListening } from './motion';

/** Test double: `emit` plays a reading to every listener. */
export class FakeMotion implements MotionLayer {
  private listeners = new Set<(a: Acceleration) => void>();

  get listenerCount(): number {
    return this.listeners.size;
  }

  async onAcceleration(listener: (acceleration: Acceleration) => void): Promise<StopListening> {
    const entry = (a: Acceleration) => listener(a);
    this.listeners.add(entry);
    return async () => {
      this.listeners.delete(entry);
    };
  }

  emit(a: Acceleration): void {
    for (const l of [...this.listeners]) l(a);
  }
}
