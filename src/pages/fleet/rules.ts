import type { DashboardVehicleSensorModel } from '../../api/models/fleet/DashboardVehicleSensorModel';
import type { AlertSummaryModel } from '../../api/models/fleet/AlertSummaryModel';
import { General } from '../../shared/utilities/General';
import { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { searchMatches } from '../../shared/utilities/search';

// The fleet overview's rules: pure functions the screens only render.

export const VEHICLE_STATUSES = ['Moving', 'Idle', 'Stop', 'Home', 'Device Tampered'] as const;
export type VehicleStatus = (typeof VEHICLE_STATUSES)[number];

/** Status colours (ARGB), in status order. */
export const STATUS_COLORS: Record<VehicleStatus, number> = {
  Moving: 0xffbedea7,
  Idle: 0xfff9e39f,
  Stop: 0xfff87375,
  Home: 0xff6e818c,
  'Device Tampered': 0xff5791b1,
};

export const STALE_AFTER_MS = 1_800_000;

/** A sensor record lacks a field the status rule needs. */
export class SensorRecordError extends Error {
  constructor(readonly field: string) {
    super(`A sensor record has no "${field}"`);
    this.name = 'SensorRecordError';
  }
}

/** What the classification reads of a record. */
export type SensorFields = Pick<DashboardVehicleSensorModel, 'battery' | 'speed' | 'timestamp' | 'timestampKeepalive' | 'tripStatus' | 'geoDistance'>;

function need(value: number | null | undefined, field: string): number {
  // Checked explicitly: null and undefined compare as numbers in odd ways (null <= 0 is true).
  if (value === null || value === undefined || Number.isNaN(value)) throw new SensorRecordError(field);
  return value;
}

export function classifyVehicleStatus(r: SensorFields, now: number): VehicleStatus {
  const timestamp = need(r.timestamp, 'timestamp');
  need(r.timestampKeepalive, 'timestamp_keepalive');
  const age = now - timestamp;
  if (need(r.battery, 'battery') <= 0) return 'Device Tampered';
  const stale = age > STALE_AFTER_MS && need(r.tripStatus, 'trip_status') > 1;
  const speedZero = r.speed === 0;
  if (speedZero && !stale && r.tripStatus !== 2) return 'Idle';
  if (!speedZero && !stale) return 'Moving';
  return need(r.geoDistance, 'geo_distance') < 0.2 ? 'Home' : 'Stop';
}

export type StatusLists<T> = Record<VehicleStatus, T[]>;

export function emptyStatusLists<T>(): StatusLists<T> {
  return { Moving: [], Idle: [], Stop: [], Home: [], 'Device Tampered': [] };
}

/** Every record into its status list, in response order; one bad record fails the whole pass. */
export function classifyFleet<T extends SensorFields>(records: readonly T[], clock: () => number = Date.now): StatusLists<T> {
  const lists = emptyStatusLists<T>();
  for (const r of records) lists[classifyVehicleStatus(r, clock())].push(r);
  return lists;
}

/**
 * Share of vehicles in use, in percent (unrounded). Null for an empty fleet (the caller keeps what
 * it had); 0 when every vehicle is at home or tampered.
 */
export function utilisation(total: number, home: number, tampered: number): number | null {
  if (total <= 0) return null;
  const active = total - home - tampered;
  return active > 0 ? (active / total) * 100 : 0;
}

/** The fleet screens' grade: never "-", a negative score is "E". */
export function fleetGrade(score: number): string {
  if (score >= 90) return 'A';
  if (score >= 80) return 'B';
  if (score >= 60) return 'C';
  if (score >= 50) return 'D';
  return 'E';
}

export const getGradeDesc = General.getGradeDesc;

export const GRADES = ['A', 'B', 'C', 'D', 'E'] as const;
export type Grade = (typeof GRADES)[number];

export const GRADE_COLORS: Record<Grade, number> = {
  A: 0xff57a4b1,
  B: 0xffb0d894,
  C: 0xfffade89,
  D: 0xfff95355,
  E: 0xff4c6472,
};

export interface ScoreSummary {
  drivers: number;
  sum: number;
  counts: Record<Grade, number>;
  average: string;
}

/** Counts, sum and average grade of one load, computed from its rows (never accumulated). */
export function scoreSummary(rows: ReadonlyArray<{ score: number }>): ScoreSummary {
  const counts: Record<Grade, number> = { A: 0, B: 0, C: 0, D: 0, E: 0 };
  let sum = 0;
  for (const r of rows) {
    const g = getGradeDesc(r.score);
    if (g in counts) counts[g as Grade] += 1;
    sum += r.score;
  }
  const drivers = rows.length;
  const average = sum === 0 && drivers === 0 ? '-' : getGradeDesc(sum / drivers);
  return { drivers, sum, counts, average };
}

export const ALERT_SEVERITIES = ['Minor', 'Major', 'Critical'] as const;
export type AlertSeverity = (typeof ALERT_SEVERITIES)[number];

/** Severity colours of the alert and violation bars (ARGB). */
export const SEVERITY_COLORS: Record<AlertSeverity, number> = {
  Minor: 0xfffade89,
  Major: 0xffffbb8e,
  Critical: 0xfff95355,
};

export interface AlertSplit<T> {
  minor: T[];
  major: T[];
  critical: T[];
}

/** Exact, case-sensitive categories; any other category is in no list. The input is not changed. */
export function splitAlertsByCategory<T extends Pick<AlertSummaryModel, 'alertCategory'>>(alerts: readonly T[]): AlertSplit<T> {
  const out: AlertSplit<T> = { minor: [], major: [], critical: [] };
  for (const a of alerts) {
    if (a.alertCategory === 'Minor') out.minor.push(a);
    else if (a.alertCategory === 'Major') out.major.push(a);
    else if (a.alertCategory === 'Critical') out.critical.push(a);
  }
  return out;
}

/**
 * The list screens' filter: the group is "" (any) or equal, and the key contains the query, case
 * and blanks ignored (registration numbers hold blanks the search field drops). A plain substring
 * test: the query is never a pattern.
 */
export function filterByGroupAndQuery<T>(items: readonly T[], group: string, groupOf: (item: T) => string | null, query: string, keyOf: (item: T) => string): T[] {
  if (group === '' && query === '') return items.slice();
  const out: T[] = [];
  for (const item of items) {
    if (group !== '' && groupOf(item) !== group) continue;
    if (query !== '' && !searchMatches(keyOf(item), query)) continue;
    out.push(item);
  }
  return out;
}

export interface Bucket {
  label: string;
  /** The bucket applies below this bound; the last has none. */
  below: number;
}

const HOUR = 3_600_000;
const HOME_BUCKETS: Bucket[] = [
  { label: 'Less than 1 hour', below: HOUR },
  { label: '1 - 6 hours', below: 6 * HOUR },
  { label: '6 - 12 hours', below: 12 * HOUR },
  { label: '12 - 24 hours', below: 24 * HOUR },
  { label: 'More than 24 hours', below: Infinity },
];

export const BUCKETS: Record<VehicleStatus, readonly Bucket[]> = {
  Moving: [
    { label: 'Less than 70 km/h', below: 71 },
    { label: '70 - 90 km/h', below: 91 },
    { label: '90 - 110 km/h', below: 111 },
    { label: 'More than 110 km/h', below: Infinity },
  ],
  Idle: [
    { label: 'Less than 15 minutes', below: 900_000 },
    { label: '15 - 30 minutes', below: 1_800_000 },
    { label: '30 - 45 minutes', below: 2_700_000 },
    { label: 'More than 45 minutes', below: Infinity },
  ],
  Stop: [
    { label: 'Less than 1 hour', below: HOUR },
    { label: '1 - 2 hours', below: 2 * HOUR },
    { label: '2 - 6 hours', below: 6 * HOUR },
    { label: '6 - 24 hours', below: 24 * HOUR },
    { label: 'More than 24 hours', below: Infinity },
  ],
  Home: HOME_BUCKETS,
  'Device Tampered': HOME_BUCKETS,
};

export function isVehicleStatus(s: string): s is VehicleStatus {
  return (VEHICLE_STATUSES as readonly string[]).includes(s);
}

/** The measure a status files by: speed for moving vehicles, else the time since the last record. */
export function bucketMeasure(status: VehicleStatus, r: SensorFields, now: number): number | null {
  if (status === 'Moving') return r.speed ?? null;
  if (r.timestamp === null) return null;
  const last = status === 'Device Tampered' ? Math.max(r.timestamp, r.timestampKeepalive ?? r.timestamp) : r.timestamp;
  return Math.trunc(now - last);
}

/** The bucket label of a record; null when its measure is missing (it then stays unfiled). */
export function bucketFor(status: VehicleStatus, r: SensorFields, now: number): string | null {
  const m = bucketMeasure(status, r, now);
  if (m === null) return null;
  const buckets = BUCKETS[status];
  for (const b of buckets) if (m < b.below) return b.label;
  return buckets[buckets.length - 1].label;
}

export const BUCKET_COLORS = [0xff57a4b1, 0xffb0d894, 0xfffade89, 0xfff95355, 0xff4c6472] as const;

/** Half away from zero, to a whole number. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

// Figures a screen has not loaded (its load failed or is still running) read "-", never 0.

/** A count, or "-" when none was loaded. */
export function countText(n: number | null): string {
  return n === null ? '-' : String(n);
}

/** A share in whole percent (halves away from zero), or "-" when none was loaded. */
export function percentText(share: number | null): string {
  return share === null ? '-' : String(roundHalfAway(share));
}

/** Hours a day per vehicle with one decimal, or "-" when none was loaded. */
export function hoursText(hours: number | null): string {
  return hours === null ? '-' : `${hours.toFixed(1)}h/vehicle`;
}

/** Seconds as hours with one decimal, halves up from whole tenths (9180 s is 2.6); 0 for none. */
export function hoursOneDecimal(seconds: number | null | undefined): number {
  if (seconds === null || seconds === undefined || !(seconds > 0)) return 0;
  return Math.round(seconds / 360) / 10;
}

/** The filled share of a bar track, clamped to [0, 1]. */
export function fillFraction(value: number, max: number): number {
  if (!(max > 0) || !Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value / max));
}

/** Today so far: local midnight to now, as the decimal texts the requests carry. */
export function todayRange(now: number): { start: string; end: string } {
  return { start: String(new TimeDateUtilities(() => now).todayStartUnix()), end: String(now) };
}

/** The list-screen time ("dd MMM yyyy, hh:mm a"); "-" for a missing time. */
export const LIST_TIME_PATTERN = 'dd MMM yyyy, hh:mm a';
export const DETAIL_TIME_PATTERN = 'dd MMM yyyy, hh:mm:ss a';

const formatter = new TimeDateUtilities();
export function formatTime(ms: number | null | undefined, pattern: string = LIST_TIME_PATTERN): string {
  if (ms === null || ms === undefined) return '-';
  return formatter.getFormattedDatetime({ date: ms, format: pattern });
}
