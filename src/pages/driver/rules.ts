import type { DriverBookingLogbookModel } from '../../api/models/tasklog/DriverBookingLogbookModel';
import type { TripDriverAlertModel } from '../../api/models/driver/TripDriverAlertModel';
import { Environments, type LatLng } from '../../shared/environments/Environments';
import { argb } from '../../shared/utilities/colors';
import { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { UIUtilities, type TaskTarget } from '../../shared/utilities/UIUtilities';
import { normalizeLatLng } from '../../widgets/map/mapView';

// What the driver's day screens show: task tiles, counts, alert cards and leg texts.

export const RANGE_PATTERN = 'dd MMM yyyy, hh:mm a';
const LIGHT_TEXT = argb(0xfff3f7f9);
const NAVY = argb(0xff172e4d);
const LIGHT_ON = new Set([argb(0xff2196f3), argb(0xff90caf9)]);

export interface FeatureFlags {
  booking: boolean;
  logbook: boolean;
}

export interface TaskTile {
  color: string;
  textColor: string;
  title: string;
  timeRange: string;
  purpose: string;
  isClosed: boolean;
  /** null: the tile shows no arrow and ignores taps. */
  target: TaskTarget | null;
  /** A tappable tile of a log without "_id" shows its arrow but opens nothing (bookings screen). */
  opens: boolean;
}

/** Light text on the two blues, navy on every other colour. */
export function textColorOn(color: string): string {
  return LIGHT_ON.has(color) ? LIGHT_TEXT : NAVY;
}

/** A missing time shows "-" rather than a made-up one. */
export function formatTime(ms: number | null | undefined, pattern = RANGE_PATTERN, t = new TimeDateUtilities()): string {
  return ms === null || ms === undefined ? '-' : t.getFormattedDatetime({ date: ms, format: pattern });
}

export interface TileOptions {
  /** Day home and trip logs show a type-3 end one millisecond later. */
  plusOneMsType3: boolean;
  /** Bookings screen: a tile acts only when its log has an "_id". */
  requireId: boolean;
}

export function buildTaskTile(log: DriverBookingLogbookModel, flags: FeatureFlags, opts: TileOptions): TaskTile {
  const p = UIUtilities.getTaskProperties(flags.booking, log, flags.logbook, log.trips.length, log.taskType);
  const end = log.endTimestamp !== null && opts.plusOneMsType3 && log.taskType === 3 ? log.endTimestamp + 1 : log.endTimestamp;
  const target = p.tappable ? p.target : null;
  return {
    color: p.color,
    textColor: textColorOn(p.color),
    title: log.regId ?? '-',
    timeRange: `${formatTime(log.startTimestamp)} - ${formatTime(end)}`,
    purpose: log.purpose ?? '',
    isClosed: log.hlogClose === true,
    target,
    opens: target !== null && (!opts.requireId || log.id !== null),
  };
}

export interface HomeCounts {
  tripCount: number;
  todayBookingCount: number;
  nextDayBookingCount: number;
  todayTasks: DriverBookingLogbookModel[];
}

export function homeCounts(today: DriverBookingLogbookModel[], tomorrow: DriverBookingLogbookModel[]): HomeCounts {
  return {
    tripCount: today.reduce((n, l) => n + l.trips.length, 0),
    todayBookingCount: today.filter((l) => l.taskType === 2).length,
    nextDayBookingCount: tomorrow.filter((l) => l.taskType === 2).length,
    todayTasks: today.filter((l) => l.taskType === 2 || l.taskType === 3),
  };
}

/** Alerts whose time falls on the given local day; alerts without a time are left out. */
export function alertsOfDay(alerts: TripDriverAlertModel[], day: number, t = new TimeDateUtilities()): TripDriverAlertModel[] {
  return alerts.filter((a) => a.timestamp !== null && t.isSameDay(a.timestamp, day));
}

const BASIC = ['Vehicle', 'Time'];
const SPEED = ['Vehicle', 'Time', 'Duration', 'Max Speed', 'Distance'];
const IDLE = ['Vehicle', 'Time', 'Duration'];

export function alertLabels(info: string): string[] {
  const t = info.toLowerCase();
  if (t === '') return BASIC;
  if (t.includes('speed')) return SPEED;
  if (t.includes('idl')) return IDLE;
  return BASIC;
}

export function alertValues(a: TripDriverAlertModel, t = new TimeDateUtilities()): string[] {
  const values = [a.vehicle.regId ?? '-', formatTime(a.timestamp, 'hh:mm a', t)];
  const extra = alertLabels(a.alertInfo).length - BASIC.length;
  return [...values, ...Array<string>(extra).fill('-')];
}

export function alertColor(category: string): string {
  if (category === 'Major') return argb(0xffffca28);
  if (category === 'Minor') return argb(0xffffeb3b);
  return argb(0xffd9534f);
}

/** A zero in either coordinate means "no position": the default map position is used. */
export function alertPosition(lat: number | null, long: number | null, fallback: LatLng = Environments.defaultMapPosition()): LatLng {
  const la = lat ?? 0;
  const lo = long ?? 0;
  const p = la === 0 || lo === 0 ? fallback : { latitude: la, longitude: lo };
  // Wrapping only what lies outside keeps in-range coordinates exact (the wrap's arithmetic rounds).
  const inRange = p.longitude >= -180 && p.longitude < 180;
  return { latitude: Math.min(90, Math.max(-90, p.latitude)), longitude: inRange ? p.longitude : normalizeLatLng(p).longitude };
}

/** The shortest text that reads back as the same number, always with a fraction ("5.0", "12.5"). */
export function shortestWithFraction(n: number): string {
  const s = String(n);
  return /[.eE]/.test(s) || !Number.isFinite(n) ? s : `${s}.0`;
}

/** A location the server did not send reads "null" in the model; show "-". */
export function legPlace(text: string): string {
  return text === 'null' || text === '' ? '-' : text;
}

export function updatedOn(reference: number, t = new TimeDateUtilities()): string {
  return 'Updated on ' + t.getFormattedDatetime({ date: reference, format: RANGE_PATTERN });
}
