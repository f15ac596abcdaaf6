import type { LatLng } from '../../shared/environments/Environments';

/** A marker image with its size; it is anchored at its bottom centre. */
export interface MarkerIcon {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface MapViewOptions {
  readonly center: LatLng;
  readonly zoom: number;
  /** `hidden`: the map has no marker to show yet (markerPosition still answers its place). */
  readonly marker: { readonly position: LatLng; readonly icon?: MarkerIcon; readonly hidden?: boolean };
  /** Zoom buttons (off unless asked for). */
  readonly zoomControl?: boolean;
  /** Tile address template ("" draws no tiles: the map still works, on a plain background). */
  readonly tileUrl: string;
  /** The map can turn (bearing); off unless asked for. */
  readonly rotate?: boolean;
}

/** Our map: what the widgets use of a map library. */
export interface MapView {
  animateCamera(target: LatLng, zoom: number): void;
  center(): LatLng;
  zoom(): number;
  markerPosition(): LatLng;
  /**
   * Moves the one marker, with a new icon when given; with a rotation the icon is turned clockwise
   * by that many degrees about its bottom centre.
   */
  moveMarker(position: LatLng, icon?: MarkerIcon, rotation?: number): void;
  /** Turns the map so that the given compass direction is up (a map made with `rotate`). */
  setBearing(degrees: number): void;
  /** The compass direction that is up, in degrees [0, 360). */
  bearing(): number;
  /** Where a position is drawn, in pixels from the container's top left. */
  containerPoint(position: LatLng): { x: number; y: number };
  destroy(): void;
}

/** Creates a map in the element; resolves once the map is ready. */
export type MapViewFactory = (container: HTMLElement, options: MapViewOptions) => Promise<MapView>;

/** The default position as a map marker may stand: latitude within ±90, longitude in [-180, 180). */
export function normalizeLatLng(p: LatLng): LatLng {
  const latitude = Math.min(90, Math.max(-90, p.latitude));
  const longitude = ((((p.longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude, longitude };
}
