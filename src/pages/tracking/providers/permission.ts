import type { LocationLayer } from '../../../platform/location/location';

/**
 * The tracker's location rule: the service off refuses; an undecided permission is asked once;
 * refused (now or for good) refuses. A browser cannot be asked up front, so a permission still
 * undecided after the request is left to the position request itself, which makes the browser ask.
 */
export async function locationGranted(location: LocationLayer): Promise<boolean> {
  try {
    const first = await location.checkPermission();
    if (first === 'granted') return true;
    if (first === 'denied') return false;
    const second = await location.requestPermission();
    return second !== 'denied';
  } catch {
    // The location service is off (or the permission cannot be read at all).
    return false;
  }
}
