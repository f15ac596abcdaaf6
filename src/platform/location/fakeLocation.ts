/*
 * Location double driven by its fields: permission, service state and position decide each answer,
 * and a test changes them between calls. Requests are logged before any failure is thrown, so
 * rejected ones are listed too. Watchers stay silent until emit or emitError is called.
 */
import {
  LocationError,
  type LocationLayer,
  type LocationPermission,
  type PositionOptions,
  type PositionRecord,
  type StopWatch,
  type WatchOptions,
} from './location';

export const FAKE_POSITION: PositionRecord = {
  latitude: 3.139,
  longitude: 101.6869,
  accuracy: 5,
  altitude: 0,
  speed: 0,
  heading: 0,
  timestamp: 0,
};

type Watcher = { onPosition: (p: PositionRecord) => void; onError: (e: LocationError) => void };

/** Test double. `calls` lists what was asked, in order. */
export class FakeLocation implements LocationLayer {
  permission: LocationPermission = 'granted';
  /** What a permission request turns the permission into. */
  permissionAfterRequest: LocationPermission = 'granted';
  /**
   * When false, permission checks and position requests fail with 'service-off'; permission
   * requests and watches ignore it.
   */
  serviceEnabled = true;
  position: PositionRecord = FAKE_POSITION;
  /** When set, position requests fail with it. */
  positionError: LocationError | null = null;
  readonly calls: ('checkPermission' | 'requestPermission' | 'getCurrentPosition' | 'watchPosition')[] = [];
  readonly positionOptions: PositionOptions[] = [];
  private watchers = new Set<Watcher>();

  get watcherCount(): number {
    return this.watchers.size;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('checkPermission');
    if (!this.serviceEnabled) throw new LocationError('service-off', 'Location services are not enabled');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('requestPermission');
    // The new state is stored, so later checks and position requests follow it.
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  async getCurrentPosition(options: PositionOptions = {}): Promise<PositionRecord> {
    this.calls.push('getCurrentPosition');
    this.positionOptions.push(options);
    // The order decides which error wins: positionError, then the service, then the permission.
    // With the service off and permission denied, the caller gets 'service-off'.
    if (this.positionError) throw this.positionError;
    if (!this.serviceEnabled) throw new LocationError('service-off', 'Location services are not enabled');
    if (this.permission !== 'granted') throw new LocationError('permission-denied', 'Location permission was denied');
    return this.position;
  }

  async watchPosition(
    _options: WatchOptions,
    onPosition: (position: PositionRecord) => void,
    onError: (error: LocationError) => void,
  ): Promise<StopWatch> {
    this.calls.push('watchPosition');
    // A new object per watch, so the same callbacks registered twice count as two watchers and
    // stop separately.
    const w: Watcher = { onPosition, onError };
    this.watchers.add(w);
    return async () => {
      // Deleting an entry already gone does nothing, so stopping twice is harmless.
      this.watchers.delete(w);
    };
  }

  /** Plays a fix to every watcher. */
  emit(position: PositionRecord): void {
    // Kept as the current position too, so a later getCurrentPosition agrees with the last fix
    // played.
    this.position = position;
    // Loops over a copy: a watcher added by a callback misses this fix, and one stopped during the
    // loop still gets it.
    for (const w of [...this.watchers]) w.onPosition(position);
  }

  /**
   * Reaches the watchers only; positionError stays as it was, so position requests are not
   * affected.
   */
  emitError(error: LocationError): void {
    for (const w of [...this.watchers]) w.onError(error);
  }
}
