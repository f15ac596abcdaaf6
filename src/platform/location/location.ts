// Positions and the location permission, as our code needs them from the platform.

/** 'prompt': not decided yet, may be asked; 'denied': refused for good (only the settings can change it). */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

/** A fix. Speed (m/s) and heading (degrees) are 0 when the platform gives none, so sums never turn NaN. */
export interface PositionRecord {
  readonly latitude: number;
  readonly longitude: number;
  readonly accuracy: number;
  readonly altitude: number;
  readonly speed: number;
  readonly heading: number;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
}

export type LocationErrorKind = 'permission-denied' | 'unavailable' | 'timeout' | 'service-off';

export class LocationError extends Error {
  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'LocationError';
  }
}

/**
 * How long a single fix may take. The platform default is 10 s, which a GPS fix after a cold start
 * often misses; 20 s gives it room while a start or stop button still answers in reasonable time.
 */
export const CURRENT_POSITION_TIMEOUT_MS = 20_000;

export interface PositionOptions {
  readonly highAccuracy?: boolean;
  readonly timeoutMs?: number;
  /** How old a cached fix may be (0, the default: a fresh one). */
  readonly maximumAgeMs?: number;
}

export interface WatchOptions {
  readonly highAccuracy?: boolean;
  /** Wished interval between updates (Android only). */
  readonly intervalMs?: number;
}

/** Stops a position watch; safe to call more than once. */
export type StopWatch = () => Promise<void>;

export interface LocationLayer {
  /** Rejects when the location service itself is off (Android). */
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Rejects with a `LocationError`. */
  getCurrentPosition(options?: PositionOptions): Promise<PositionRecord>;
  watchPosition(
    options: WatchOptions,
    onPosition: (position: PositionRecord) => void,
    onError: (error: LocationError) => void,
  ): Promise<StopWatch>;
}
