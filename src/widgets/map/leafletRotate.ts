import L from 'leaflet';

// leaflet-rotate patches the global Leaflet; it is loaded only for maps that turn.
let loading: Promise<void> | null = null;

export function loadLeafletRotate(): Promise<void> {
  if (!loading) {
    (globalThis as { L?: typeof L }).L = L;
    loading = import('leaflet-rotate').then(() => undefined);
  }
  return loading;
}
