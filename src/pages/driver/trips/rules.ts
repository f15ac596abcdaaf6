import type { AssignedRouteAndBookingModel } from '../../../api/models/driver/AssignedTripRouteAndBookingModel';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import type { TripHistoryModel } from '../../../api/models/driver/TripHistoryModel';
import { Util } from '../../../shared/utilities/Util';
import { bookingStatusText } from '../../bookings/rules';

// What the Trips tabs and the trip detail screens show, as pure rules.

export const TRIP_TAB_TITLES = ['Assigned', 'History', 'Alert'] as const;

/** A stored sub-tab index that names no sub-tab opens the first. */
export function initialTripTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TRIP_TAB_TITLES.length ? index : 0;
}

export interface AssignedBuckets {
  today: AssignedRouteAndBookingModel[];
  upcoming: AssignedRouteAndBookingModel[];
}

/**
 * Today's and later assignments, each in the answer's order; past days are dropped. An assignment
 * without a day cannot be placed in time: it is kept at the end of the later ones rather than lost.
 */
export function distributeTrips(items: readonly AssignedRouteAndBookingModel[], dayDifference: (ms: number) => number): AssignedBuckets {
  const today: AssignedRouteAndBookingModel[] = [];
  const upcoming: AssignedRouteAndBookingModel[] = [];
  const undated: AssignedRouteAndBookingModel[] = [];
  for (const item of items) {
    if (item.date === null) {
      undated.push(item);
      continue;
    }
    const d = dayDifference(item.date);
    if (d === 0) today.push(item);
    else if (d >= 1) upcoming.push(item);
  }
  return { today, upcoming: [...upcoming, ...undated] };
}

export const TRIP_DETAIL_ROUTE = '/trip-detail-screen';
export const TRIP_BOOKING_DETAIL_ROUTE = '/trip-booking-detail-screen';

/** Only the exact kind "route" is a route; anything else ("Route", "-") is a booking trip. */
export function isRouteAssignment(item: Pick<AssignedRouteAndBookingModel, 'type'>): boolean {
  return item.type === 'route';
}

export function kindPill(type: string): string {
  return Util.capitalizeAllWord(type);
}

/** 3 → "3.0 km", 12.5 → "12.5 km", 7.456 → "7.46 km"; no mileage → "-". */
export function distanceText(mileage: number | null): string {
  if (mileage === null || !Number.isFinite(mileage)) return '-';
  const shortest = String(Number(mileage.toFixed(2)));
  return `${/[.e]/.test(shortest) ? shortest : `${shortest}.0`} km`;
}

export const SHADED_ROW = '#F0F0F0';

/** Rows of one vehicle share a shade; the shade alternates by the group's position. */
export function rowShade(groupPosition: number): string {
  return groupPosition % 2 === 1 ? SHADED_ROW : '#FFFFFF';
}

export interface HistoryRow {
  key: string;
  groupPosition: number;
  regId: string;
  mileage: number | null;
  startLocation: string;
  lastLocation: string;
  timestamp: number | null;
}

/** Every trip of every group, in order; an empty group adds no row but keeps its position. */
export function historyRows(groups: readonly TripHistoryModel[]): HistoryRow[] {
  return groups.flatMap((g, groupPosition) =>
    g.data.map((t, i) => ({
      key: `${groupPosition}-${i}`,
      groupPosition,
      regId: g.vehicle.regId ?? '-',
      mileage: t.mileage,
      startLocation: t.startLocation ?? '-',
      lastLocation: t.lastLocation ?? '-',
      timestamp: t.timestamp,
    })),
  );
}

const orDash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);

export interface BookingDetailTexts {
  regId: string;
  model: string;
  driverName: string;
  passengerName: string;
  specialInstruction: string;
  purpose: string;
  /** Null: no "Remark" row (only canceled and rejected bookings have one). */
  remark: string | null;
  statusText: string;
}

/** The driver's read-only booking; the "Remark" row shows the last remark, as the requester's detail does. */
export function bookingDetailTexts(b: BookingDetailModel): BookingDetailTexts {
  const remarks = b.remarks ?? [];
  const shows = b.status === 2 || b.status === 4;
  return {
    regId: orDash(b.vehicle?.regId),
    model: orDash(b.vehicle?.assetDesc.model),
    driverName: orDash(b.driver?.name),
    passengerName: orDash(b.user?.name),
    specialInstruction: orDash(b.user?.remarks),
    purpose: orDash(remarks[0]?.remarks),
    remark: shows ? orDash(remarks[remarks.length - 1]?.remarks) : null,
    statusText: bookingStatusText(b.status),
  };
}

/** A stop can be shown in a map app only with both coordinates finite and in range. */
export function stopPosition(lat: number | null, long: number | null): { lat: number; long: number } | null {
  if (lat === null || long === null || !Number.isFinite(lat) || !Number.isFinite(long)) return null;
  if (Math.abs(lat) > 90 || Math.abs(long) > 180) return null;
  return { lat, long };
}
