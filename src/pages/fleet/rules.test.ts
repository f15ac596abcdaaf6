import { describe, expect, it } from 'vitest';
import { yesterdayRange } from '../../api/controllers/DriverController';
import {
  bucketFor,
  classifyFleet,
  classifyVehicleStatus,
  countText,
  fillFraction,
  filterByGroupAndQuery,
  fleetGrade,
  formatTime,
  getGradeDesc,
  hoursOneDecimal,
  hoursText,
  percentText,
  roundHalfAway,
  scoreSummary,
  SensorRecordError,
  splitAlertsByCategory,
  todayRange,
  utilisation,
  type SensorFields,
  type VehicleStatus,
} from './rules';

const NOW = Date.UTC(2025, 2, 5, 12, 0, 0);
const MIN = 60_000;

function rec(p: Partial<Record<keyof SensorFields, number | null | undefined>> & { age?: number }): SensorFields {
  const { age = 5 * MIN, ...rest } = p;
  const base: SensorFields = { battery: 12, speed: 0, timestamp: NOW - age, timestampKeepalive: NOW - age, tripStatus: 0, geoDistance: 1 };
  return { ...base, ...rest } as SensorFields;
}

describe('classifyVehicleStatus', () => {
  it.each<[string, SensorFields, VehicleStatus]>([
    ['battery 0 with speed 80', rec({ battery: 0, speed: 80 }), 'Device Tampered'],
    ['negative battery', rec({ battery: -1 }), 'Device Tampered'],
    ['speed 0, fresh, trip_status 0', rec({ speed: 0, tripStatus: 0 }), 'Idle'],
    ['speed 0, fresh, trip_status 2, geo 0.1', rec({ speed: 0, age: 10 * MIN, tripStatus: 2, geoDistance: 0.1 }), 'Home'],
    ['speed 0, 31 min, trip_status 1', rec({ speed: 0, age: 31 * MIN, tripStatus: 1 }), 'Idle'],
    ['speed 0, 31 min, trip_status 3, geo 0.2', rec({ speed: 0, age: 31 * MIN, tripStatus: 3, geoDistance: 0.2 }), 'Stop'],
    ['speed 40, 31 min, trip_status 2, geo 0.1', rec({ speed: 40, age: 31 * MIN, tripStatus: 2, geoDistance: 0.1 }), 'Home'],
    ['speed 40, age exactly 1 800 000, trip_status 5', rec({ speed: 40, age: 1_800_000, tripStatus: 5 }), 'Moving'],
    ['speed 40, fresh, trip_status 2 stays moving', rec({ speed: 40, tripStatus: 2 }), 'Moving'],
    ['speed absent, 5 min', rec({ speed: undefined }), 'Moving'],
    ['speed 0, 5 min, trip_status absent', rec({ speed: 0, tripStatus: undefined }), 'Idle'],
    ['a timestamp an hour ahead is never stale', rec({ speed: 0, age: -60 * MIN, tripStatus: 9 }), 'Idle'],
  ])('%s', (_, r, expected) => {
    expect(classifyVehicleStatus(r, NOW)).toBe(expected);
  });

  it.each<[string, SensorFields, string]>([
    ['battery 0 without timestamp', rec({ battery: 0, timestamp: undefined }), 'timestamp'],
    ['no keep-alive', rec({ timestampKeepalive: null }), 'timestamp_keepalive'],
    ['battery null', rec({ battery: null }), 'battery'],
    ['speed absent, 2 h, trip_status absent', rec({ speed: undefined, age: 120 * MIN, tripStatus: undefined }), 'trip_status'],
    ['speed 0, 2 h, trip_status 3, geo null', rec({ age: 120 * MIN, tripStatus: 3, geoDistance: null }), 'geo_distance'],
    ['speed 0, trip_status 2, geo absent', rec({ tripStatus: 2, geoDistance: undefined }), 'geo_distance'],
  ])('%s fails naming the field', (_, r, field) => {
    expect(() => classifyVehicleStatus(r, NOW)).toThrow(new SensorRecordError(field));
  });
});

describe('classifyFleet and utilisation', () => {
  it('keeps response order in each list and fails whole on one bad record', () => {
    const a = rec({ speed: 10 });
    const b = rec({ speed: 0 });
    const c = rec({ speed: 20 });
    const lists = classifyFleet([a, b, c], () => NOW);
    expect(lists.Moving).toEqual([a, c]);
    expect(lists.Idle).toEqual([b]);
    expect(() => classifyFleet([a, rec({ battery: null })], () => NOW)).toThrow(SensorRecordError);
  });

  it.each<[number, number, number, number | null]>([
    [10, 3, 2, 50],
    [10, 10, 0, 0],
    [10, 5, 5, 0],
    [0, 0, 0, null],
  ])('total %i, home %i, tampered %i -> %s', (t, h, x, expected) => {
    expect(utilisation(t, h, x)).toBe(expected);
  });
});

describe('grades', () => {
  it.each<[number, string, string]>([
    [90, 'A', 'A'],
    [89.99, 'B', 'B'],
    [80, 'B', 'B'],
    [60, 'C', 'C'],
    [50, 'D', 'D'],
    [49.99, 'E', 'E'],
    [0, 'E', 'E'],
    [-5, 'E', '-'],
  ])('%d: fleet %s, desc %s', (score, fleet, desc) => {
    expect(fleetGrade(score)).toBe(fleet);
    expect(getGradeDesc(score)).toBe(desc);
  });

  it.each<[string, number[], { drivers: number; average: string; counts: number[] }]>([
    ['95, 85, 85, 40', [95, 85, 85, 40], { drivers: 4, average: 'C', counts: [1, 2, 0, 0, 1] }],
    ['a negative score counts in no grade', [95, 85, 85, 40, -3], { drivers: 5, average: 'C', counts: [1, 2, 0, 0, 1] }],
    ['no drivers', [], { drivers: 0, average: '-', counts: [0, 0, 0, 0, 0] }],
    ['all zero', [0, 0], { drivers: 2, average: 'E', counts: [0, 0, 0, 0, 2] }],
    ['a negative average', [-10], { drivers: 1, average: '-', counts: [0, 0, 0, 0, 0] }],
  ])('score summary: %s', (_, scores, expected) => {
    const s = scoreSummary(scores.map((score) => ({ score })));
    expect({ drivers: s.drivers, average: s.average, counts: Object.values(s.counts) }).toEqual(expected);
  });
});

describe('splitAlertsByCategory', () => {
  it('matches exactly, keeps order and leaves the input alone', () => {
    const alerts = ['Major', 'minor', 'Minor', 'Critical', 'Minor ', 'Major'].map((alertCategory, i) => ({ alertCategory, i }));
    const copy = [...alerts];
    const s = splitAlertsByCategory(alerts);
    expect([s.minor, s.major, s.critical].map((l) => l.map((a) => a.i))).toEqual([[2], [0, 5], [3]]);
    expect(alerts).toEqual(copy);
  });
});

describe('filterByGroupAndQuery', () => {
  const items = [
    { g: 'B', k: 'Dinesh' },
    { g: 'A', k: 'Aina' },
    { g: 'B', k: 'Bob' },
    { g: 'E', k: '-' },
    { g: 'A', k: 'WMA 1203' },
  ];
  it.each<[string, string, string, string[]]>([
    ['nothing selected', '', '', ['Dinesh', 'Aina', 'Bob', '-', 'WMA 1203']],
    ['a group alone', 'B', '', ['Dinesh', 'Bob']],
    ['a query in any case', '', 'IN', ['Dinesh', 'Aina']],
    ['a registration with a blank, by the blank-less query the field gives', '', 'wma1203', ['WMA 1203']],
    ['a part across the blank', 'A', 'A12', ['WMA 1203']],
    ['group and query', 'B', 'o', ['Bob']],
    ['the name "-"', '', '-', ['-']],
    ['pattern characters are plain text', '', '.*', []],
  ])('%s', (_, group, query, expected) => {
    expect(filterByGroupAndQuery(items, group, (i) => i.g, query, (i) => i.k).map((i) => i.k)).toEqual(expected);
  });
});

describe('buckets', () => {
  const H = 60 * MIN;
  it.each<[VehicleStatus, SensorFields, string | null]>([
    ['Moving', rec({ speed: 70 }), 'Less than 70 km/h'],
    ['Moving', rec({ speed: 70.5 }), 'Less than 70 km/h'],
    ['Moving', rec({ speed: 71 }), '70 - 90 km/h'],
    ['Moving', rec({ speed: 110 }), '90 - 110 km/h'],
    ['Moving', rec({ speed: 111 }), 'More than 110 km/h'],
    ['Moving', rec({ speed: null }), null],
    ['Idle', rec({ age: 900_000 }), '15 - 30 minutes'],
    ['Idle', rec({ age: 899_999 }), 'Less than 15 minutes'],
    ['Idle', rec({ age: 50 * MIN }), 'More than 45 minutes'],
    ['Stop', rec({ age: 90 * MIN }), '1 - 2 hours'],
    ['Stop', rec({ age: 30 * H }), 'More than 24 hours'],
    ['Home', rec({ age: 90 * MIN }), '1 - 6 hours'],
    ['Home', rec({ age: 7 * H }), '6 - 12 hours'],
    ['Device Tampered', { ...rec({ age: 3 * H }), timestampKeepalive: NOW - 10 * MIN }, 'Less than 1 hour'],
    ['Stop', rec({ age: -H }), 'Less than 1 hour'],
  ])('%s %o -> %s', (status, r, expected) => {
    expect(bucketFor(status, r, NOW)).toBe(expected);
  });
});

describe('numbers and days', () => {
  it.each<[number | null, number]>([
    [9000, 2.5],
    [9180, 2.6],
    [540, 0.2],
    [27_000, 7.5],
    [0, 0],
    [-30, 0],
    [null, 0],
  ])('%s s -> %s h', (s, h) => {
    expect(hoursOneDecimal(s)).toBe(h);
  });

  it.each<[number, number]>([
    [66.5, 67],
    [66.4, 66],
    [99.6, 100],
    [0, 0],
    [-2.5, -3],
  ])('%d rounds to %d', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });

  it.each<[string, () => string, string]>([
    ['a count never loaded', () => countText(null), '-'],
    ['a loaded count of 0', () => countText(0), '0'],
    ['a share never loaded', () => percentText(null), '-'],
    ['a loaded share of 0', () => percentText(0), '0'],
    ['a loaded share of 66.5', () => percentText(66.5), '67'],
    ['hours never loaded', () => hoursText(null), '-'],
    ['loaded hours of 0', () => hoursText(0), '0.0h/vehicle'],
    ['loaded hours of 2.5', () => hoursText(2.5), '2.5h/vehicle'],
  ])('%s reads %s', (_, text, shown) => {
    expect(text()).toBe(shown);
  });

  it.each<[number, number, number]>([
    [65, 100, 0.65],
    [-5, 100, 0],
    [25, 24, 1],
    [3, 0, 0],
  ])('fill of %d over %d is %d', (v, max, f) => {
    expect(fillFraction(v, max)).toBe(f);
  });

  it('today starts at local midnight; yesterday is the previous calendar day, also after a DST change', () => {
    // The tests run in America/New_York: 9 Mar 2025 is 23 hours long.
    const at = new Date(2025, 2, 10, 0, 30).getTime();
    expect(todayRange(at)).toEqual({ start: String(new Date(2025, 2, 10).getTime()), end: String(at) });
    expect(yesterdayRange(at)).toEqual({ startDate: String(new Date(2025, 2, 9).getTime()), endDate: String(new Date(2025, 2, 9, 23, 59, 59, 999).getTime()) });
    const plain = new Date(2025, 2, 6, 0, 30).getTime();
    expect(yesterdayRange(plain).startDate).toBe(String(new Date(2025, 2, 5).getTime()));
  });

  it('formats list times and shows "-" for none', () => {
    expect(formatTime(new Date(2025, 2, 5, 15, 7).getTime())).toBe('05 Mar 2025, 03:07 PM');
    expect(formatTime(null)).toBe('-');
  });
});
