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

export function googleMapsLink(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(coords(latitude, longitude))}`;
}

export function wazeLink(latitude: number, longitude: number): string {
  return `https://waze.com/ul?ll=${encodeURIComponent(coords(latitude, longitude))}&navigate=yes`;
}

/** The web map of the browser build (OpenStreetMap, which needs no key). */
export function webMapLink(latitude: number, longitude: number): string {
  const c = coords(latitude, longitude);
  return `https://www.openstreetmap.org/?mlat=${encodeURIComponent(String(latitude))}&mlon=${encodeURIComponent(String(longitude))}#map=16/${c.replace(',', '/')}`;
}
