import type { DeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import type { ObdDeviceDataModel } from '../../api/models/installation/ResObdDeviceDataModel';
import { searchMatches } from '../../shared/utilities/search';
import type { InstallerAnswer } from '../../api/services/installerHttp';

// What the installer's pages decide: which devices await installation, the search, how each
// answer of the pairing requests reads, and how the device's first data is written.

export const STATUS_UNPAIRED = 2;
export const STATUS_PENDING_DATA = 3;
const AWAITING = new Set([2, 3, 4]);

export function isAwaiting(row: DeviceInstallationModel): boolean {
  return row.status !== null && AWAITING.has(row.status);
}

export function awaitingCount(rows: readonly DeviceInstallationModel[]): number {
  return rows.filter(isAwaiting).length;
}

/**
 * The IMEI always; the registration number only for statuses 3 and 4. Case and blanks are ignored
 * on both sides. Missing values never match.
 */
export function matchesSearch(row: DeviceInstallationModel, search: string): boolean {
  if (search === '') return true;
  if (row.imei !== null && searchMatches(row.imei, search)) return true;
  const reg = row.vehicle?.regId;
  return (row.status === 3 || row.status === 4) && reg !== undefined && searchMatches(reg, search);
}

// A reading in km: digits with at most one decimal point (sent exactly as typed).
const ODOMETER = /^(\d+\.?\d*|\.\d+)$/;

/** The odometer entry's error: anything but a number reads as missing, and nothing is sent. */
export function odometerError(text: string): string | null {
  return ODOMETER.test(text) ? null : 'Input is required';
}

export interface FoundRows {
  rows: DeviceInstallationModel[];
  shown: number;
  total: number;
}

/** The filter; the total follows only while the search is empty, else it keeps the last one. */
export function findData(list: readonly DeviceInstallationModel[], search: string, lastTotal: number): FoundRows {
  const rows = list.filter(isAwaiting).filter((r) => matchesSearch(r, search));
  return { rows, shown: rows.length, total: search === '' ? rows.length : lastTotal };
}

export function resultsLine(shown: number, total: number): string {
  return `Displaying ${shown} of ${total} results`;
}

export const REG_REQUIRED = 'Please enter vehicle number';

/** An empty number, or one of dots only (it would change the request's path), is refused. */
export function regNumberError(text: string): string | null {
  const t = text.trim();
  return t === '' || /^\.+$/.test(t) ? REG_REQUIRED : null;
}

export interface VerifiedVehicle {
  id: string;
  regId: string;
  model: string;
  assetType: string;
}

export type VerifyOutcome = { kind: 'found'; vehicle: VerifiedVehicle } | { kind: 'refused'; message: string } | { kind: 'silent' };

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const shown = (v: unknown): string => (typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : '-');

/** The vehicle of a check's answer (element 0 of "data"); "-" for what it lacks. */
export function vehicleOfAnswer(json: Record<string, unknown> | null): VerifiedVehicle | null {
  const data = json?.data;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return null;
  const v = first as Record<string, unknown>;
  const id = text(v._id);
  if (id === null || id === '') return null;
  return { id, regId: shown(v.reg_id), model: shown(v.model), assetType: shown(v.asset_type) };
}

const VEHICLE_NOT_FOUND = 'Vehicle not found';

/** Success is an answer of 200 without an "error" key at all; any "error", even null, refuses. */
export function verifyOutcome(a: InstallerAnswer): VerifyOutcome {
  if (a.json === null) return { kind: 'silent' };
  const message = text(a.json.message);
  if (a.status === 200 && !('error' in a.json)) {
    const vehicle = vehicleOfAnswer(a.json);
    // An answer naming no vehicle could not be uploaded against: treat it as a refusal.
    return vehicle ? { kind: 'found', vehicle } : { kind: 'refused', message: message ?? VEHICLE_NOT_FOUND };
  }
  return message === null ? { kind: 'silent' } : { kind: 'refused', message };
}

export type UploadOutcome = { kind: 'uploaded'; message: string } | { kind: 'refused'; error: string } | { kind: 'silent' };

export function uploadOutcome(a: InstallerAnswer): UploadOutcome {
  if (a.json === null) return { kind: 'silent' };
  if (a.status === 200) {
    const message = text(a.json.message);
    return message === null ? { kind: 'silent' } : { kind: 'uploaded', message };
  }
  const error = text(a.json.error);
  return error === null ? { kind: 'silent' } : { kind: 'refused', error };
}

/** The confirmation's list; a failure carries the text the dialog shows after "An error occurred: ". */
export function confirmationOutcome(a: InstallerAnswer): { list: unknown[] } | { failure: string } {
  if (a.status !== 200) return { failure: `HTTP ${a.status}: ${a.text}` };
  const data = a.json?.data;
  return Array.isArray(data) ? { list: data } : { failure: 'The answer holds no device list' };
}

export const INSTALL_FAILED = 'Installation failed. Please try again later';

export type CompletionOutcome =
  | { kind: 'dialog'; success: boolean; message: string }
  | { kind: 'logout'; message: string }
  | { kind: 'snackbar'; message: string };

/** A 200 gives the dialog ("error" null or absent is a success); 401 signs out; others say why. */
export function completionOutcome(a: InstallerAnswer): CompletionOutcome {
  const message = text(a.json?.message);
  if (a.status === 200) {
    if (a.json === null || message === null) return { kind: 'snackbar', message: INSTALL_FAILED };
    return { kind: 'dialog', success: a.json.error === null || a.json.error === undefined, message };
  }
  if (a.status === 401) return { kind: 'logout', message: message ?? INSTALL_FAILED };
  return { kind: 'snackbar', message: message ?? INSTALL_FAILED };
}

/** Shortest decimal that reads back the same; a whole number keeps ".0". */
export function formatCoordinate(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

export interface DeviceDataView {
  datetime: string;
  latitude: number;
  longitude: number;
  latitudeText: string;
  longitudeText: string;
  maxBattery: string;
  maxSpeed: string;
  /** All five values are there. */
  complete: boolean;
}

export const EMPTY_DATA: DeviceDataView = { datetime: '-', latitude: 0, longitude: 0, latitudeText: '-', longitudeText: '-', maxBattery: '-', maxSpeed: '-', complete: false };

/** The first record as shown; `formatTime` writes the record's time. */
export function deviceDataView(records: readonly ObdDeviceDataModel[], formatTime: (ms: number) => string): DeviceDataView {
  const r = records[0];
  if (!r) return EMPTY_DATA;
  return {
    datetime: r.timestamp === null ? '-' : formatTime(r.timestamp),
    latitude: r.lat ?? 0,
    longitude: r.long ?? 0,
    latitudeText: r.lat === null ? '-' : formatCoordinate(r.lat),
    longitudeText: r.long === null ? '-' : formatCoordinate(r.long),
    maxBattery: r.maxBattery === null ? '-' : r.maxBattery.toFixed(1),
    maxSpeed: r.speed === null ? '-' : String(Math.round(r.speed)),
    complete: r.timestamp !== null && r.lat !== null && r.long !== null && r.maxBattery !== null && r.speed !== null,
  };
}

/** The marker shows only where both coordinates are non-zero. */
export function hasPosition(v: Pick<DeviceDataView, 'latitude' | 'longitude'>): boolean {
  return v.latitude !== 0 && v.longitude !== 0;
}
