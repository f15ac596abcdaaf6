// The phone's acceleration without gravity, as our code needs it from the platform.

export interface Acceleration {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/** Removes a listener; safe to call more than once. */
export type StopListening = () => Promise<void>;

export interface MotionLayer {
  /** Calls the listener with each acceleration reading (m/s², gravity removed) until stopped. */
  onAcceleration(listener: (acceleration: Acceleration) => void): Promise<StopListening>;
}
