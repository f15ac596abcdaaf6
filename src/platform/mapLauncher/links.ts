// Links that open a position in a map application. Every part taken from data is percent-encoded,
// so a title like "A&B?x=1" stays a title.

function coords(latitude: number, longitude: number): string {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('Not a position');
  return `${latitude},${longitude}`;
}

/** The Android geo intent: any installed map app may answer it. */
export function geoLink(latitude: number, longitude: number, title: string): string {
  const c = coords(latitude, longitude);
  return `geo:${c}?q=${encodeURIComponent(c)}(${encodeURIComponent(title)})`;
}

/** The name a marker is shown with; "-" (what a destination without one shows) and blanks are none. */
export function markerName(title: string): string | null {
  const t = title.trim();
  return t === '' || t === '-' ? null : t;
}

/**
 * Google Maps: its own labelled pin (a geo link with the name after the position); without a
 * name, its search link for the position.
 */
export function googleMapsLink(latitude: number, longitude: number, title: string): string {
  const name = markerName(title);
  if (name !== null) return geoLink(latitude, longitude, name);
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(coords(latitude, longitude))}`;
}

/** Waze: navigation to the position, with the destination's name when there is one. */
export function wazeLink(latitude: number, longitude: number, title: string): string {
  const name = markerName(title);
  const q = name === null ? '' : `&q=${encodeURIComponent(name)}`;
  return `https://waze.com/ul?ll=${encodeURIComponent(coords(latitude, longitude))}${q}&navigate=yes`;
}

/** The web map of the browser build (OpenStreetMap, which needs no key). */
export function webMapLink(latitude: number, longitude: number): string {
  const c = coords(latitude, longitude);
  return `https://www.openstreetmap.org/?mlat=${encodeURIComponent(String(latitude))}&mlon=${encodeURIComponent(String(longitude))}#map=16/${c.replace(',', '/')}`;
}
