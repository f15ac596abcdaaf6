import { CURRENT_FIX_MAX_AGE_MS } from '../../../shared/utilities/General';
import type { LocationLayer, PositionRecord, StopWatch } from '../../../platform/location/location';
import type { LatLng } from '../../../shared/environments/Environments';
import type { MapView, MarkerIcon } from '../../../widgets/map/mapView';
import { distanceFilter } from '../providers/distanceFilter';
import { lastKnownPosition, rememberFix } from '../providers/lastKnownPosition';
import { locationGranted } from '../providers/permission';

export const INITIAL_ZOOM = 14.5;
export const FOLLOW_ZOOM = 15.5;
export const STREAM_DISTANCE_FILTER_M = 50;

export interface CameraState {
  latitude: number;
  longitude: number;
  zoom: number;
  bearing: number;
}

/**
 * The live trip map's logic: where the marker stands and where the camera goes. The marker moves
 * on every new position; the camera follows only stream fixes (at least 50 m apart), turned to the
 * heading. Camera moves asked for before the map exists are applied, in order, once it does.
 */
export class LiveMapController {
  currentPosition: PositionRecord | null = null;
  icon: MarkerIcon | null = null;
  private hasCurrentFix = false;
  private target: CameraState;
  private view: MapView | null = null;
  private queued: PositionRecord[] = [];
  private watch: Promise<StopWatch | null> | null = null;
  private disposed = false;

  constructor(
    private readonly location: LocationLayer,
    private readonly customIcon: MarkerIcon,
    /** Where the marker stands while no position is known. */
    private readonly home: LatLng,
    private readonly onChange: () => void,
  ) {
    this.target = { ...home, zoom: INITIAL_ZOOM, bearing: 0 };
  }

  markerAt(): LatLng {
    const p = this.currentPosition;
    return p ? { latitude: p.latitude, longitude: p.longitude } : this.home;
  }

  async _getPosition(): Promise<void> {
    if (!(await locationGranted(this.location)) || this.disposed) return;
    void this._getLastKnownPosition();
    void this._getCurrentPosition();
    this._positionStream();
    this._setCustomMarker();
  }

  async _getLastKnownPosition(): Promise<void> {
    const fix = await lastKnownPosition(this.location);
    if (!fix || this.disposed || this.hasCurrentFix) return;
    this.setPosition(fix);
  }

  async _getCurrentPosition(): Promise<void> {
    try {
      const fix = await this.location.getCurrentPosition({ highAccuracy: true, maximumAgeMs: CURRENT_FIX_MAX_AGE_MS });
      if (this.disposed) return;
      rememberFix(fix);
      this.hasCurrentFix = true;
      this.setPosition(fix);
    } catch {
      // The marker stays where it is.
    }
  }

  _positionStream(): void {
    if (this.watch) return;
    const onFix = distanceFilter<PositionRecord>(STREAM_DISTANCE_FILTER_M, (fix) => {
      if (this.disposed) return;
      rememberFix(fix);
      this.hasCurrentFix = true;
      this.setPosition(fix);
      this._updateMapLocation(fix);
    });
    this.watch = this.location.watchPosition({ highAccuracy: true }, onFix, () => {}).catch(() => null);
  }

  _updateMapLocation(fix: PositionRecord): void {
    if (!this.view) {
      this.queued.push(fix);
      return;
    }
    this.view.animateCamera({ latitude: fix.latitude, longitude: fix.longitude }, FOLLOW_ZOOM);
    this.view.setBearing(fix.heading);
    this.target = { latitude: fix.latitude, longitude: fix.longitude, zoom: FOLLOW_ZOOM, bearing: this.view.bearing() };
    this.onChange();
  }

  _setCustomMarker(): void {
    this.icon = this.customIcon;
    this.syncMarker();
    this.onChange();
  }

  /** The map view exists: queued camera moves are carried out in order. */
  attach(view: MapView): void {
    if (this.disposed) return;
    this.view = view;
    this.syncMarker();
    const queued = this.queued;
    this.queued = [];
    for (const fix of queued) this._updateMapLocation(fix);
  }

  /** Where the camera was last sent (an animated move may still be under way). */
  camera(): CameraState {
    return this.target;
  }

  get watching(): boolean {
    return this.watch !== null;
  }

  dispose(): void {
    this.disposed = true;
    this.view = null;
    const pending = this.watch;
    this.watch = null;
    void pending?.then((stop) => stop?.());
  }

  private setPosition(fix: PositionRecord): void {
    this.currentPosition = fix;
    this.syncMarker();
    this.onChange();
  }

  private syncMarker(): void {
    this.view?.moveMarker(this.markerAt(), this.icon ?? undefined);
  }
}
