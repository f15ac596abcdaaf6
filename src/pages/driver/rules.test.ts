/*
 * Checks the rules of the driver's day screens: task tiles, day counts, alert cards and mileage
 * text. Small builders with defaults create the models, so each case states only what matters to
 * it. Times are built and expected in local time, which keeps the results the same in any time
 * zone.
 */
import { DriverBookingLogbookModel, Trip } from '../../api/models/tasklog/DriverBookingLogbookModel';
import { TripDriverAlertModel, VehicleTripDriverAlertModel, CardModel } from '../../api/models/driver/TripDriverAlertModel';
import { alertColor, alertLabels, alertPosition, alertsOfDay, alertValues, buildTaskTile, homeCounts, shortestWithFraction } from './rules';

/**
 * Takes the month as 1 to 12 and shifts it for `Date`, which counts from 0: `at(2025, 3, 5, 9)` is
 * 5 March, 09:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms).getTime();
const trip = (mileage = 1, startOdometer: number | null = null) => new Trip(null, null, mileage, startOdometer, 'A', 'B');
/**
 * `trips` is a number of identical trips, not a list. The default end is the last millisecond of 5
 * March, so adding one millisecond moves it to the next day.
 */
const log = (type: number | null, trips = 0, id: string | null = 'L-1', end: number | null = at(2025, 3, 5, 23, 59, 59, 999)) =>
  new DriverBookingLogbookModel(id, 'ABC1', 'v-1', type, at(2025, 3, 5, 9), end, null, null, undefined, 'HQ', Array.from({ length: trips }, () => trip()));

describe('task tiles', () => {
  // The arrow column only says whether the tile has a target, not which one.
  it.each([
    // bookings, logbook, type, trips, colour, light text, arrow
    [true, false, 2, 0, '#90CAF9', true, true],
    [true, false, 2, 1, '#2196F3', true, true],
    [true, false, 1, 0, '#FFC107', false, false],
    [false, false, 3, 1, '#2196F3', true, false],
    [true, true, 7, 0, '#D9D9D9', false, false],
    [false, true, 1, 0, '#FFE082', false, true],
    [false, true, 3, 2, '#FFC107', false, true],
    [false, true, 2, 2, '#D9D9D9', false, false],
  ])('bookings %s, logbook %s, type %s, %s trips → %s', (booking, logbook, type, trips, color, light, arrow) => {
    const t = buildTaskTile(log(type, trips), { booking, logbook }, { plusOneMsType3: true, requireId: false });
    expect([t.color, t.textColor === '#F3F7F9', t.target !== null]).toEqual([color, light, arrow]);
  });

  // With the option on, the type-3 end of 23:59:59.999 becomes midnight of 6 March. Type 2 keeps
  // its end despite the option, and type 3 keeps it when the option is off.
  it.each([
    [3, true, '05 Mar 2025, 09:00 AM - 06 Mar 2025, 12:00 AM'],
    [2, true, '05 Mar 2025, 09:00 AM - 05 Mar 2025, 11:59 PM'],
    [3, false, '05 Mar 2025, 09:00 AM - 05 Mar 2025, 11:59 PM'],
  ])('type %s with plusOneMsType3 %s shows %s', (type, plus, range) => {
    expect(buildTaskTile(log(type), { booking: true, logbook: true }, { plusOneMsType3: plus, requireId: false }).timeRange).toBe(range);
  });

  it('a missing time shows "-"; a missing registration "-"; a tile without id shows its arrow but opens nothing on the bookings screen', () => {
    const t = buildTaskTile(log(2, 0, null, null), { booking: true, logbook: false }, { plusOneMsType3: false, requireId: true });
    expect([t.timeRange.endsWith(' - -'), t.target !== null, t.opens]).toEqual([true, true, false]);
    // The same kind of log without an id does open once `requireId` is off.
    expect(buildTaskTile(log(2, 0, null), { booking: true, logbook: false }, { plusOneMsType3: false, requireId: false }).opens).toBe(true);
  });
});

describe('day home counts', () => {
  it('counts trips over all logs, bookings of type 2, and tiles of types 2 and 3 in order', () => {
    // Trips add up over every type: 2 + 0 + 1 + 0 = 3. The type-1 log "d" is in neither the
    // booking count nor the tiles.
    const today = [log(2, 2, 'a'), log(2, 0, 'b'), log(3, 1, 'c'), log(1, 0, 'd')];
    const c = homeCounts(today, [log(2, 0, 'e')]);
    expect([c.tripCount, c.todayBookingCount, c.nextDayBookingCount, c.todayTasks.map((l) => l.id)]).toEqual([3, 2, 1, ['a', 'b', 'c']]);
  });
});

const alert = (info: string, category = 'Major', timestamp: number | null = at(2025, 3, 5, 17, 8), lat: number | null = 3.1, long: number | null = 101.6) =>
  new TripDriverAlertModel(timestamp, info, category, new VehicleTripDriverAlertModel('ABC1'), new CardModel('D'), lat, long);

describe('alert cards', () => {
  // Values must match the labels in number: "Overspeed" has five labels but only vehicle and time
  // are known, so three dashes follow.
  it.each([
    ['Overspeed', ['Vehicle', 'Time', 'Duration', 'Max Speed', 'Distance'], ['ABC1', '05:08 PM', '-', '-', '-']],
    ['Idling', ['Vehicle', 'Time', 'Duration'], ['ABC1', '05:08 PM', '-']],
    ['Harsh Braking', ['Vehicle', 'Time'], ['ABC1', '05:08 PM']],
    ['', ['Vehicle', 'Time'], ['ABC1', '05:08 PM']],
  ])('%s', (info, labels, values) => {
    expect([alertLabels(info), alertValues(alert(info))]).toEqual([labels, values]);
  });

  // The match is case-sensitive, so "major" gets the same colour as an unknown category.
  it.each([
    ['Major', '#FFCA28'],
    ['Minor', '#FFEB3B'],
    ['major', '#D9534F'],
    ['Critical', '#D9534F'],
  ])('category %s is %s', (c, colour) => expect(alertColor(c)).toBe(colour));

  // A latitude of 0 alone is enough to use the fallback (1, 2). In the last row latitude 95 is
  // clamped to 90, while longitude 190 wraps round to 190 - 360 = -170.
  it.each([
    [0, 101.6, { latitude: 1, longitude: 2 }],
    [null, null, { latitude: 1, longitude: 2 }],
    [3.1, 101.6, { latitude: 3.1, longitude: 101.6 }],
    [-6.2, -75, { latitude: -6.2, longitude: -75 }],
    [95, 190, { latitude: 90, longitude: -170 }],
  ])('position of %s, %s', (lat, long, p) => expect(alertPosition(lat, long, { latitude: 1, longitude: 2 })).toEqual(p));

  it('keeps only the selected day and drops alerts without a time', () => {
    // "a" is half an hour before the chosen day begins, "b" has the default time of 17:08 on that
    // day, and "c" has no time.
    const list = [alert('a', 'Major', at(2025, 3, 4, 23, 30)), alert('b'), alert('c', 'Major', null)];
    expect(alertsOfDay(list, at(2025, 3, 5)).map((a) => a.alertInfo)).toEqual(['b']);
  });
});

// A whole number gains ".0", and a long fraction is kept in full rather than rounded.
it.each([
  [12.5, '12.5'],
  [5, '5.0'],
  [0.1 + 0.2, '0.30000000000000004'],
])('mileage %s reads %s', (n, s) => expect(shortestWithFraction(n)).toBe(s));
