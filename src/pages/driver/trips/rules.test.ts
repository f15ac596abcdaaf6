/*
 * Checks the pure rules behind the trip pages: splitting assignments by day, choosing the detail
 * page and pill, the opening sub-tab, history rows and distances, booking texts, and stop
 * positions. The cases call the rules directly with small models built by local helpers, without
 * rendering or requests. Time is fixed where the result depends on it.
 */
import { describe, expect, it } from 'vitest';
import { AssignedRouteAndBookingModel } from '../../../api/models/driver/AssignedTripRouteAndBookingModel';
import { BookingDetailModel, RemarksBookingDetailModel, UserBookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import { DataTripModel, TripHistoryModel, VehicleTripModel } from '../../../api/models/driver/TripHistoryModel';
import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { bookingDetailTexts, distanceText, distributeTrips, historyRows, initialTripTab, isRouteAssignment, kindPill, rowShade, stopPosition } from './rules';

/**
 * Months count from 0, so this is 15 March 2024, 10:00 local time. The helper below builds local
 * times too, so the cases hold in any time zone.
 */
const now = new Date(2024, 2, 15, 10, 0).getTime();
const at = (y: number, m: number, d: number, h: number, mi: number) => new Date(y, m, d, h, mi).getTime();
const item = (id: string, date: number | null, type = 'route') => new AssignedRouteAndBookingModel(id, date, `p-${id}`, type);

describe('assigned trips', () => {
  it('puts today and later days in answer order, drops past days and keeps an undated one last', () => {
    // The clock is passed in, so day differences count from the fixed moment and not from the day
    // of the run.
    const t = new TimeDateUtilities(() => now);
    const items = [
      item('year', at(2025, 2, 15, 9, 0)),
      item('today-late', at(2024, 2, 15, 23, 59)),
      item('yesterday', at(2024, 2, 14, 23, 59)),
      item('undated', null),
      item('tomorrow', at(2024, 2, 16, 0, 0)),
      item('today-early', at(2024, 2, 15, 0, 0)),
    ];
    // Calendar days count, not spans of 24 hours. Tomorrow 00:00 is only 14 hours ahead yet is
    // upcoming, and today 00:00 is 10 hours past yet still today.
    const { today, upcoming } = distributeTrips(items, (ms) => t.getDifferenceTotalDay(ms));
    expect(today.map((i) => i.id)).toEqual(['today-late', 'today-early']);
    // Not sorted by date: 'year' stays before 'tomorrow' as in the input, and only the undated
    // item moves, from before 'tomorrow' to the end.
    expect(upcoming.map((i) => i.id)).toEqual(['year', 'tomorrow', 'undated']);
  });

  // The route check is case-sensitive while the pill text is normalised, so 'route' and 'Route'
  // look alike but open different details.
  it.each([
    ['route', true, 'Route'],
    ['Route', false, 'Route'],
    ['-', false, '-'],
    ['', false, ''],
    ['BOOKING trip', false, 'Booking Trip'],
  ])('kind %j: route detail %s, pill %j', (type, route, pill) => {
    expect([isRouteAssignment({ type }), kindPill(type)]).toEqual([route, pill]);
  });

  // A stored index that is no valid tab falls back to the first one; 5 is not clamped to the last
  // tab, 2.
  it.each([
    [2, 2],
    [5, 0],
    [-1, 0],
    [1.5, 0],
  ])('stored sub-tab %s opens %s', (stored, shown) => expect(initialTripTab(stored)).toBe(shown));
});

describe('trip history', () => {
  // One decimal at least and two at most: 7.456 rounds to 7.46, and 2.999 rounds to 3.00, shown as
  // 3.0.
  it.each([
    [3, '3.0 km'],
    [12.5, '12.5 km'],
    [7.456, '7.46 km'],
    [0, '0.0 km'],
    [2.999, '3.0 km'],
    [null, '-'],
  ])('mileage %s reads %j', (m, text) => expect(distanceText(m)).toBe(text));

  it('shades rows by their vehicle group; an empty group still takes a position', () => {
    const g = (reg: string | null, n: number) => new TripHistoryModel(new VehicleTripModel(reg), Array.from({ length: n }, (_, i) => new DataTripModel(i, i, null, 'B')));
    // The groups take positions 0 to 3. EMPTY uses up 1 without a row, so the group without a
    // registration is at 2 and white, and XYZ 2 is at 3 and grey. If empty groups were skipped,
    // those two shades would swap.
    const rows = historyRows([g('ABC 1', 2), g('EMPTY', 0), g(null, 1), g('XYZ 2', 1)]);
    expect(rows.map((r) => [r.regId, rowShade(r.groupPosition), r.startLocation])).toEqual([
      ['ABC 1', '#FFFFFF', '-'],
      ['ABC 1', '#FFFFFF', '-'],
      ['-', '#FFFFFF', '-'],
      ['XYZ 2', '#F0F0F0', '-'],
    ]);
  });
});

describe('booking detail', () => {
  // Null remarks mean no list at all, which is a separate case from an empty list.
  const booking = (status: number, remarks: (string | null)[] | null, user: UserBookingDetailModel | null = null) =>
    new BookingDetailModel('B', status, user, [], null, null, null, null, remarks === null ? null : remarks.map((r) => new RemarksBookingDetailModel(r)));

  // The remark row takes the second remark, and only for statuses 4 and 2, where a missing one
  // becomes '-'. Status 7 shows the fallback chip 'Pending'.
  it.each([
    [4, ['Trip', 'No driver'], 'Rejected', 'No driver'],
    [2, ['Trip', null], 'Canceled', '-'],
    [2, [], 'Canceled', '-'],
    [3, ['Trip', 'Approved'], 'Approved', null],
    [5, ['Trip'], 'Completed', null],
    [7, ['Trip'], 'Pending', null],
  ])('status %s with remarks %j: chip %j, remark row %j', (status, remarks, chip, remark) => {
    const t = bookingDetailTexts(booking(status, remarks));
    expect([t.statusText, t.remark]).toEqual([chip, remark]);
  });

  it('shows "-" for every missing or empty text and the first remark as the purpose', () => {
    expect(bookingDetailTexts(booking(1, null, new UserBookingDetailModel('', null)))).toEqual({
      regId: '-',
      model: '-',
      driverName: '-',
      passengerName: '-',
      specialInstruction: '-',
      purpose: '-',
      remark: null,
      statusText: 'Pending',
    });
    expect(bookingDetailTexts(booking(1, ['Site visit', 'x'])).purpose).toBe('Site visit');
  });
});

describe('stop position', () => {
  // Both coordinates must be present and in range: 95 is beyond the latitude limit of 90, and NaN
  // is refused although it is a number by type.
  it.each([
    [3.1, 101.6, { lat: 3.1, long: 101.6 }],
    [-6.2, -70, { lat: -6.2, long: -70 }],
    [null, 101.6, null],
    [3.1, null, null],
    [95, 10, null],
    [Number.NaN, 10, null],
  ])('(%s, %s) → %j', (lat, long, expected) => expect(stopPosition(lat, long)).toEqual(expected));
});
