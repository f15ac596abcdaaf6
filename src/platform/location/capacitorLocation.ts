import type { PermissionState } from '@capacitor/core';
import type { Position, PermissionStatus } from '@capacitor/geolocation';
import {
  CURRENT_POSITION_TIMEOUT_MS,
  LocationError,
  type LocationLayer,
  type LocationPermission,
  type PositionOptions,
  type PositionRecord,
  type StopWatch,
  type WatchOptions,
} from './location';

function finiteOr0(v: number | null | undefined): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export function toPositionRecord(p: Position): PositionRecord {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: finiteOr0(p.coords.accuracy),
    altitude: finiteOr0(p.coords.altitude),
    speed: finiteOr0(p.coords.speed),
    heading: finiteOr0(p.coords.heading),
    timestamp: p.timestamp,
  };
}

export function toPermission(status: PermissionStatus): LocationPermission {
  return permissionOf(status.location);
}

function permissionOf(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

/** Platform failures (a browser GeolocationPositionError, a plugin error) as our error. */
export function toLocationError(e: unknown): LocationError {
  if (e instanceof LocationError) return e;
  const message = e instanceof Error || (typeof e === 'object' && e !== null && 'message' in e)
    ? String((e as { message: unknown }).message)
    : String(e);
  const code = typeof e === 'object' && e !== null && 'code' in e ? (e as { code: unknown }).code : undefined;
  // Browser codes: 1 PERMISSION_DENIED, 2 POSITION_UNAVAILABLE, 3 TIMEOUT.
  if (code === 1) return new LocationError('permission-denied', message);
  if (code === 3) return new LocationError('timeout', message);
  if (/location services? (are |is )?(not enabled|disabled|off)/i.test(message)) return new LocationError('service-off', message);
  if (/permission/i.test(message) && /denied/i.test(message)) return new LocationError('permission-denied', message);
  if (/timeout|timed out/i.test(message)) return new LocationError('timeout', message);
  return new LocationError('unavailable', message);
}

// A Capacitor plugin object answers every property, `then` included, so it must never be the
// value a promise resolves with (the await would never end): the module is handed out instead.
async function plugin() {
  const { Geolocation } = await import('@capacitor/geolocation');
  return { geo: Geolocation };
}

/** Android: Capacitor Geolocation. */
export class CapacitorLocation implements LocationLayer {
  async checkPermission(): Promise<LocationPermission> {
    return toPermission(await (await plugin()).geo.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await (await plugin()).geo.requestPermissions({ permissions: ['location'] }));
  }

  async getCurrentPosition(options: PositionOptions = {}): Promise<PositionRecord> {
    const { geo } = await plugin();
    try {
      const p = await geo.getCurrentPosition({
        enableHighAccuracy: options.highAccuracy ?? true,
        timeout: options.timeoutMs ?? CURRENT_POSITION_TIMEOUT_MS,
        maximumAge: options.maximumAgeMs ?? 0,
      });
      return toPositionRecord(p);
    } catch (e) {
      throw toLocationError(e);
    }
  }

  async watchPosition(
    options: WatchOptions,
    onPosition: (position: PositionRecord) => void,
    onError: (error: LocationError) => void,
  ): Promise<StopWatch> {
    const { geo } = await plugin();
    const id = await geo.watchPosition(
      {
        enableHighAccuracy: options.highAccuracy ?? true,
        timeout: CURRENT_POSITION_TIMEOUT_MS,
        maximumAge: 0,
        ...(options.intervalMs !== undefined ? { interval: options.intervalMs, minimumUpdateInterval: options.intervalMs } : {}),
      },
      (position, err: unknown) => {
        if (position) onPosition(toPositionRecord(position));
        else onError(toLocationError(err ?? new Error('No position')));
      },
    );
    let stopped = false;
    return async () => {
      if (stopped) return;
      stopped = true;
      await geo.clearWatch({ id });
    };
  }
}

/**
 * The web: a page cannot ask for the permission up front; the browser asks when a position is
 * requested. So a request answers the current state and leaves the asking to that moment.
 */
export class WebLocation extends CapacitorLocation {
  override async requestPermission(): Promise<LocationPermission> {
    return this.checkPermission();
  }
}
