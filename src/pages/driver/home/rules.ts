import type { LatestTripModel } from '../../../api/models/driver/DashboardMobileDriverModel2';
import type { LatLng } from '../../../shared/environments/Environments';

// What the driver's first home shows and where its shortcuts lead, as pure rules.

export interface LatestTripView {
  mileageText: string;
  location: string;
  dateText: string;
  start: number;
  /** Null: no usable position, the map stays on the default one. */
  position: LatLng | null;
}

/**
 * A position wherever it is on the globe; none when a coordinate is missing, not a number, out of
 * range, or both are 0 (the placeholder the reader puts in for an incomplete trip).
 */
export function markerPositionOf(lat: number | null, long: number | null): LatLng | null {
  if (lat === null || long === null || !Number.isFinite(lat) || !Number.isFinite(long)) return null;
  if (lat === 0 && long === 0) return null;
  if (Math.abs(lat) > 90 || Math.abs(long) > 180) return null;
  // The map takes longitudes in [-180, 180).
  return { latitude: lat, longitude: long === 180 ? -180 : long };
}

/**
 * The first latest trip, or null when there is none: an empty list, or the placeholder (start 0)
 * that stands for an incomplete entry, is no previous trip rather than one on 1 Jan 1970.
 */
export function latestTripView(trips: readonly LatestTripModel[] | null, formatDate: (ms: number) => string): LatestTripView | null {
  const t = trips?.[0];
  if (!t || t.startTimestamp === null || t.startTimestamp === 0 || t.mileage === null) return null;
  return {
    mileageText: t.mileage.toFixed(2),
    location: t.location,
    dateText: formatDate(t.startTimestamp),
    start: t.startTimestamp,
    position: markerPositionOf(t.lat, t.long),
  };
}

/** Home 0, Trips 1, then Bookings and Tracking when on, Settings last. */
export function settingsTabIndex(bookingEnabled: boolean, trackingEnabled: boolean): number {
  return 2 + (bookingEnabled ? 1 : 0) + (trackingEnabled ? 1 : 0);
}

export type Shortcut = 'assignment' | 'score' | 'previousTrip' | 'tripHistory' | 'alertSummary';

export interface ShortcutWrites {
  /** Written first when present: the history's day. */
  tripDate?: number;
  tripTab?: number;
  tab: number;
}

/** What a card writes before the shell is opened anew. */
export function shortcutWrites(card: Shortcut, settingsIndex: number, latestStart: number | null): ShortcutWrites {
  switch (card) {
    case 'assignment':
      return { tripTab: 0, tab: 1 };
    case 'score':
      return { tab: settingsIndex };
    case 'previousTrip':
      return latestStart === null ? { tripTab: 1, tab: 1 } : { tripDate: latestStart, tripTab: 1, tab: 1 };
    case 'tripHistory':
      return { tripTab: 1, tab: 1 };
    case 'alertSummary':
      return { tripTab: 2, tab: 1 };
  }
}

/** A profile field of the stored record, "-" when missing or not a text. */
export function profileText(record: Record<string, unknown> | null, key: string): string {
  const v = record?.[key];
  return typeof v === 'string' ? v : '-';
}
