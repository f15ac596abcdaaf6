/*
 * Pins down day bounds, day comparisons, calendar arithmetic and time formatting in a zone with
 * daylight saving. Inputs are built from local date parts, and tests that depend on the present
 * inject a fixed clock, so results don't vary with the day of the run. Many cases sit on the
 * 23-hour and 25-hour days, where counting in steps of 86,400,000 ms and counting by calendar date
 * give different answers.
 */
import { TimeDateUtilities, addCalendarDays } from './TimeDateUtilities';

// Vitest runs with TZ=America/New_York; daylight saving starts 9 Mar 2025 (02:00 → 03:00) and
// ends 2 Nov 2025 (02:00 → 01:00).
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, mi, s, ms).getTime();

/**
 * Freezes the clock at the given instant; every "today" or "now" in the returned object refers to
 * it.
 */
const at = (ms: number) => new TimeDateUtilities(() => ms);

describe('time zone of the test run', () => {
  it('is a daylight-saving zone', () => {
    // The offset is UTC minus local time in minutes: 300 is UTC-5 in winter, 240 is UTC-4 in
    // summer. A run in another zone fails here first, which explains failures further down.
    expect(new Date(2025, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2025, 6, 15).getTimezoneOffset()).toBe(240);
  });
});

describe('day bounds', () => {
  const u = at(local(2025, 3, 5, 10));

  it('has two day ends, 999 ms apart', () => {
    const d = new Date(local(2025, 3, 5, 10));
    // One end carries the last millisecond, 23:59:59.999, and the other stops at 23:59:59.000, so
    // they can't be swapped in a comparison or a stored value.
    expect(u.endOfDay(d).getTime() - u.dayEndUnix(d)).toBe(999);
    expect(u.endOfDay(d).getTime()).toBe(local(2025, 3, 5, 23, 59, 59, 999));
    expect(u.dayEndUnix(d)).toBe(local(2025, 3, 5, 23, 59, 59, 0));
    expect(u.dayStartUnix(d)).toBe(local(2025, 3, 5));
    expect(u.startOfDay(d).getTime()).toBe(local(2025, 3, 5));
  });

  it('uses the clock for today', () => {
    expect(u.todayStartUnix()).toBe(local(2025, 3, 5));
    expect(u.todayEndUnix()).toBe(local(2025, 3, 5, 23, 59, 59));
    expect(u.getUnixtimestamp()).toBe(local(2025, 3, 5, 10));
    // The hour and minute are placed on the clock's date, here 5 March.
    expect(u.intTimeOfDay({ hour: 15, minute: 7 })).toBe(local(2025, 3, 5, 15, 7));
  });

  it.each([
    ['spring-forward day (23 h)', 2025, 3, 9],
    ['fall-back day (25 h)', 2025, 11, 2],
  ])('follows the local clock on a %s', (_name, y, m, d) => {
    // Noon lies well clear of the 02:00 change, so the start of the day falls before the change
    // and the end after it.
    const noon = new Date(local(y, m, d, 12));
    const start = u.startOfDay(noon);
    const end = u.endOfDay(noon);
    expect([start.getHours(), start.getMinutes(), start.getDate()]).toEqual([0, 0, d]);
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getDate()]).toEqual([23, 59, 59, d]);
  });

  it('numberOfDayAfterDate adds exactly 24 hours, even across a clock change', () => {
    const before = new Date(local(2025, 3, 8, 12));
    expect(u.numberOfDayAfterDate(before).getTime() - before.getTime()).toBe(86_400_000);
    // Noon on 8 March plus 24 hours reads 13:00 on the 9th, because the clock skipped an hour; use
    // addCalendarDays to keep the time of day.
    expect(u.numberOfDayAfterDate(before).getHours()).toBe(13);
  });
});

describe('day comparisons', () => {
  const u = new TimeDateUtilities();
  const lateNight = local(2025, 3, 5, 23, 59);
  const earlyNext = local(2025, 3, 6, 0, 1);

  it('tells calendar days from distances', () => {
    expect(u.isSameDay(lateNight, earlyNext)).toBe(false);
    // isSameDate goes by distance: two minutes apart passes in either order despite the midnight
    // between, while exactly 24 hours does not. isSameDay goes by the calendar date.
    expect(u.isSameDate(lateNight, earlyNext)).toBe(true);
    expect(u.isSameDate(earlyNext, lateNight)).toBe(true);
    expect(u.isSameDate(lateNight, lateNight + 86_400_000)).toBe(false);
    expect(u.isSameDay(local(2025, 3, 5, 0), local(2025, 3, 5, 23, 59, 59, 999))).toBe(true);
  });

  it('compares local dates, not UTC dates', () => {
    // 21:00 in New York is already the next day in UTC.
    expect(u.compareDatetime(new Date(local(2025, 3, 5, 21)), new Date(local(2025, 3, 5, 8)))).toBe(true);
    // These are 02:00 and 06:00 UTC on the same UTC day, so a comparison in UTC would wrongly
    // answer true.
    expect(u.compareDatetime(local(2025, 3, 5, 21), local(2025, 3, 6, 1))).toBe(false);
  });

  it.each([
    [local(2025, 3, 5, 10), true],
    [local(2025, 3, 5, 9), false],
    [local(2025, 3, 5, 11), false],
  ])('isBetweenDateTime is strict at both ends (%i)', (x, expected) => {
    expect(u.isBetweenDateTime(x, local(2025, 3, 5, 9), local(2025, 3, 5, 11))).toBe(expected);
  });
});

describe('getDifferenceTotalDay counts calendar days', () => {
  // The spring-forward rows catch division by 24 hours with truncation: midnight to midnight is 23
  // hours there and would give 0. Likewise 1 March to 1 April is 743 hours, about 30.96 days, yet
  // must count as 31.
  it.each([
    ['today', local(2025, 3, 5, 10), local(2025, 3, 5, 23, 59), 0],
    ['tomorrow', local(2025, 3, 5, 10), local(2025, 3, 6, 0, 0), 1],
    ['yesterday', local(2025, 3, 5, 10), local(2025, 3, 4, 23, 59), -1],
    ['tomorrow, from the spring-forward day', local(2025, 3, 9, 10), local(2025, 3, 10, 9), 1],
    ['yesterday, the day after spring-forward', local(2025, 3, 10, 10), local(2025, 3, 9, 9), -1],
    ['tomorrow, from the fall-back day', local(2025, 11, 2, 10), local(2025, 11, 3, 9), 1],
    ['a month ahead across the change', local(2025, 3, 1, 10), local(2025, 4, 1, 0), 31],
  ])('%s', (_name, now, x, expected) => {
    expect(at(now).getDifferenceTotalDay(x)).toBe(expected);
  });
});

describe('addCalendarDays', () => {
  // Expected months are zero-based as getMonth returns them (2 is March), while the local helper
  // takes them from 1.
  it.each([
    ['forward over spring-forward', local(2025, 3, 8, 0), 1, [2025, 2, 9, 0]],
    ['back over spring-forward', local(2025, 3, 10, 0), -1, [2025, 2, 9, 0]],
    ['forward over fall-back', local(2025, 11, 2, 0), 1, [2025, 10, 3, 0]],
    ['keeps the time of day', local(2025, 3, 8, 18, 30), 2, [2025, 2, 10, 18]],
  ])('%s', (_name, from, n, [y, mIndex, d, h]) => {
    const r = addCalendarDays(from, n);
    expect([r.getFullYear(), r.getMonth(), r.getDate(), r.getHours()]).toEqual([y, mIndex, d, h]);
  });

  it('differs from a 24-hour step on a daylight-saving day', () => {
    const midnight = local(2025, 3, 10, 0);
    // Midnight on 10 March minus 24 hours is 23:00 on the 8th, since the 9th lasted only 23 hours.
    expect(new Date(midnight - 86_400_000).getDate()).toBe(8); // the naive step skips the 9th
    expect(addCalendarDays(midnight, -1).getDate()).toBe(9);
  });
});

describe('getTimeOfDay', () => {
  // The periods change at 12:00, 18:00 and 22:00, each bound belonging to the later period.
  // Midnight starts the morning, so night covers only 22:00 to 23:59.
  it.each([
    [0, 0, 'morning'],
    [11, 59, 'morning'],
    [12, 0, 'afternoon'],
    [17, 59, 'afternoon'],
    [18, 0, 'evening'],
    [21, 59, 'evening'],
    [22, 0, 'night'],
    [23, 59, 'night'],
  ])('%i:%i is %s', (h, mi, expected) => {
    expect(at(local(2025, 3, 5, h, mi)).getTimeOfDay()).toBe(expected);
  });
});

describe('formatting', () => {
  const u = at(local(2025, 3, 5, 10));

  // The comparison is exact, so a narrow no-break space before AM or PM, which some Intl data
  // produces, would fail. Zero must not be treated as a missing value.
  it.each([
    [local(2025, 3, 5, 15, 7), '3:07 PM'],
    [local(2025, 3, 5, 0, 5), '12:05 AM'],
    [0, '7:00 PM'], // the epoch is a real instant (31 Dec 1969 in New York)
  ])('readable time of %i is %s with a plain blank', (ms, expected) => {
    expect(u.convertTimestampToReadableTime(ms)).toBe(expected);
  });

  it.each([null, undefined])('readable time of %s is "-"', (v) => {
    expect(u.convertTimestampToReadableTime(v)).toBe('-');
  });

  // hh is the padded 12-hour form, so without the a marker 15:07 shows as 03:07, just like the
  // early morning.
  it.each([
    ['dd MMM yyyy', '05 Mar 2025'],
    ['dd MMM yyyy, hh:mm a', '05 Mar 2025, 03:07 PM'],
    ['hh:mm a', '03:07 PM'],
    ['hh:mm', '03:07'],
    ['EEE, d MMM yyyy', 'Wed, 5 Mar 2025'],
  ])('formats with %s', (format, expected) => {
    expect(u.getFormattedDatetime({ date: local(2025, 3, 5, 15, 7), format })).toBe(expected);
  });

  it('formats now as "dd MMM yyyy" without arguments', () => {
    expect(u.getFormattedDatetime()).toBe('05 Mar 2025');
  });

  it('shows "-" for a value that is not a time instead of throwing', () => {
    expect(u.convertTimestampToReadableTime(Number.NaN)).toBe('-');
    // Infinity isn't caught by a NaN check on the input, yet it gives an invalid Date just as NaN
    // does.
    expect(u.getFormattedDatetime({ date: Number.POSITIVE_INFINITY })).toBe('-');
  });
});
