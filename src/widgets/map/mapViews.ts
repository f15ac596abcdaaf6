import type { MapViewFactory } from './mapView';

// The factory every map widget uses; tests put a fake in place.
let factory: MapViewFactory | null = null;

export async function createMapView(...args: Parameters<MapViewFactory>): ReturnType<MapViewFactory> {
  const make = factory ?? (await import('./leafletMapView')).createLeafletMapView;
  return make(...args);
}

export function setMapViewFactory(next: MapViewFactory | null): void {
  factory = next;
}
