import type { LatLng } from '../environments/Environments';

const EARTH_RADIUS_M = 6_378_137;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Distance between two fixes; keeps the last one measured, in metres. */
export class Geolocation {
  distanceMeters = 0;

  /** Great-circle distance by the haversine formula, in kilometres. */
  getDistanceBetween(from: LatLng, to: LatLng): number {
    const dLat = rad(to.latitude - from.latitude);
    const dLng = rad(to.longitude - from.longitude);
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.latitude)) * Math.cos(rad(to.latitude)) * Math.sin(dLng / 2) ** 2;
    this.distanceMeters = 2 * EARTH_RADIUS_M * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
    return this.distanceMeters / 1000;
  }
}
