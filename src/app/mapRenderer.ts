// The map is Leaflet on every platform, so there is no renderer to choose: the request completes
// with nothing. One process-wide promise, created before the first wait, so calls share it.
export type MapRenderer = 'latest' | 'legacy' | null;

let completer: Promise<MapRenderer> | null = null;

export function initializeMapRenderer(): Promise<MapRenderer> {
  if (completer) return completer;
  completer = Promise.resolve(null);
  return completer;
}
