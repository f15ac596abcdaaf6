import { CURRENT_FIX_MAX_AGE_MS } from '../../../shared/utilities/General';
import type { LocationLayer, PositionRecord, StopWatch } from '../../../platform/location/location';
import { platform } from '../../../platform/registry';
import { Geolocation as Haversine } from '../../../shared/utilities/Geolocation';
import { lastKnownPosition, rememberFix } from './lastKnownPosition';
import { locationGranted } from './permission';

/** km/h of a fix's m/s; a missing or negative speed is 0. */
export function kmhOf(fix: PositionRecord): number {
  return Number.isFinite(fix.speed) && fix.speed > 0 ? fix.speed * 3.6 : 0;
}

/**
 * The tracker's position source: the current and last known positions, speed and top speed.
 * `init` asks for both positions again each time but keeps one position watch per instance, so
 * calling it from a timer does not pile up watches; `disposeSubscription` ends the watch.
 */
export class Geolocation {
  currentPosition: PositionRecord | null = null;
  lastKnownPosition: PositionRecord | null = null;
  /** km/h */
  speed = 0;
  /** km/h */
  topSpeed = 0;
  /** metres */
  lastDistance = 0;
  private watch: Promise<StopWatch | null> | null = null;
  /** The watch reported an error (location off or refused when it began) and may deliver nothing. */
  private watchFailed = false;
  private asking: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly location: LocationLayer = platform.location) {}

  get subscriptionCount(): number {
    return this.watch ? 1 : 0;
  }

  init(): void {
    if (this.disposed) return;
    void this._getLastKnownPosition();
    void this._getCurrentPosition();
    if (this.watch) return;
    this.watch = this.location
      .watchPosition(
        { highAccuracy: true },
        (fix) => {
          if (this.disposed) return;
          rememberFix(fix);
          this.currentPosition = fix;
          this.speed = kmhOf(fix);
          if (this.speed > this.topSpeed) this.topSpeed = this.speed;
        },
        () => {
          // A watch error (no permission, no fix yet) leaves the positions as they are.
          this.watchFailed = true;
        },
      )
      .catch(() => {
        this.watchFailed = true;
        return null;
      });
  }

  async _getCurrentPosition(): Promise<void> {
    if (!(await locationGranted(this.location))) return;
    try {
      const fix = await this.location.getCurrentPosition({ highAccuracy: true, maximumAgeMs: CURRENT_FIX_MAX_AGE_MS });
      if (this.disposed) return;
      rememberFix(fix);
      this.currentPosition = fix;
    } catch {
      // A failed request changes nothing.
    }
  }

  /**
   * Asks for a position again once the permission is granted, without asking for the permission:
   * a watch started while location was off or refused never delivers, and the driver may have
   * turned it on since.
   */
  async retryIfGranted(): Promise<void> {
    if (this.disposed || this.currentPosition) return;
    try {
      if ((await this.location.checkPermission()) !== 'granted') return;
    } catch {
      return;
    }
    if (this.disposed) return;
    if (this.watchFailed) {
      this.watchFailed = false;
      this.disposeSubscription();
      this.init();
      return;
    }
    // One request at a time: a fix may take up to its time limit.
    this.asking ??= this._getCurrentPosition().finally(() => (this.asking = null));
    await this.asking;
  }

  async _getLastKnownPosition(): Promise<void> {
    if (!(await locationGranted(this.location))) return;
    const fix = await lastKnownPosition(this.location);
    if (fix && !this.disposed) this.lastKnownPosition = fix;
  }

  disposeSubscription(): void {
    const pending = this.watch;
    this.watch = null;
    void pending?.then((stop) => stop?.());
  }

  /** Ends the watch for good: later `init` calls start nothing. */
  dispose(): void {
    this.disposed = true;
    this.disposeSubscription();
  }

  /** Kilometres between the fixes; the metres are kept as the last distance. */
  getDistanceBetween(a: PositionRecord, b: PositionRecord): number {
    const h = new Haversine();
    const km = h.getDistanceBetween(a, b);
    this.lastDistance = h.distanceMeters;
    return km;
  }
}
