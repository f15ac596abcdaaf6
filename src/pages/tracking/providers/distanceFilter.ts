import type { LatLng } from '../../../shared/environments/Environments';
import { Geolocation as Haversine } from '../../../shared/utilities/Geolocation';

export function metresBetween(a: LatLng, b: LatLng): number {
  const h = new Haversine();
  h.getDistanceBetween(a, b);
  return h.distanceMeters;
}

/**
 * Passes on a fix only when it lies at least `metres` from the last one passed on, as a platform
 * distance filter would (Capacitor has none). The first fix always passes.
 */
export function distanceFilter<T extends LatLng>(metres: number, next: (fix: T) => void): (fix: T) => void {
  let last: T | null = null;
  return (fix) => {
    if (last !== null && metresBetween(last, fix) < metres) return;
    last = fix;
    next(fix);
  };
}
