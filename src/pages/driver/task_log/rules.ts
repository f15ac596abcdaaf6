import type { DriverBookingLogbookModel } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { DriverLogModel } from '../../../api/models/tasklog/DriverLogModel';
import type { TimeOfDay } from '../../../shared/utilities/TimeDateUtilities';
import { REQUIRED_MESSAGE } from '../../../widgets/form/validators';

// The task-log form's and its sheets' rules: modes, read-only texts, checks and write bodies.

/** No log, or a type-1 log, is edited in the form; every other log is a task worked through sheets. */
export function isEditableLog(logbook: DriverBookingLogbookModel | null): boolean {
  return logbook === null || logbook.taskType === 1;
}

/** The start odometer every write carries: the first leg's (null when it has none), 0 without legs. */
export function startOdometerOf(log: DriverBookingLogbookModel | null): number | null {
  if (!log || log.trips.length === 0) return 0;
  return log.trips[0].startOdometer;
}

export function startOdometerText(log: DriverBookingLogbookModel): string {
  const first = log.trips[0];
  return first && first.startOdometer !== null ? first.startOdometer.toFixed(1) : '-';
}

export function totalMileageText(log: DriverBookingLogbookModel): string {
  if (log.trips.length === 0) return '-';
  return log.trips.reduce((sum, t) => sum + t.mileage, 0).toFixed(1);
}

export interface Completion {
  hasTrips: boolean;
  details: boolean;
  fuel: boolean;
  specialRequest: boolean;
  signature: boolean;
}

const filled = (s: string | null | undefined) => s !== null && s !== undefined && s !== '';

export function completionOf(log: DriverBookingLogbookModel | null): Completion {
  const v = log?.vlog;
  return {
    hasTrips: (log?.trips.length ?? 0) > 0,
    details: filled(log?.passengerName) && filled(log?.purpose),
    fuel: filled(v?.fuelReceiptNo) && (v?.fuelAmount ?? 0) > 0 && (v?.fuelUsage ?? 0) > 0,
    specialRequest: filled(log?.specialRequest),
    signature: filled(v?.signature),
  };
}

/** The local date of `dateMs` at the given hour and minute, seconds 0. */
export function combine(dateMs: number, t: TimeOfDay): number {
  const d = new Date(dateMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), t.hour, t.minute, 0, 0).getTime();
}

export interface DateTimeState {
  startDate: number;
  startTime: TimeOfDay;
  returnDate: number;
  returnTime: TimeOfDay;
  picked: { startDate: boolean; startTime: boolean; returnDate: boolean; returnTime: boolean };
}

export interface DateTimeCheck {
  startIncomplete: boolean;
  returnIncomplete: boolean;
  returnBeforeStart: boolean;
  start: number;
  end: number;
}

/** Judged whenever both ends are complete, whatever the present time. */
export function checkDateTime(s: DateTimeState): DateTimeCheck {
  const startIncomplete = !s.picked.startDate || !s.picked.startTime;
  const returnIncomplete = !s.picked.returnDate || !s.picked.returnTime;
  const start = combine(s.startDate, s.startTime);
  const end = combine(s.returnDate, s.returnTime);
  return { startIncomplete, returnIncomplete, returnBeforeStart: !startIncomplete && !returnIncomplete && end <= start, start, end };
}

export interface SaveInput {
  purpose: string;
  passenger: string;
  check: DateTimeCheck;
  /** An update carries no dates, so they need not be complete. */
  isUpdate: boolean;
}

/** Save needs both texts and, for a new log, both ends picked with the return after the start. */
export function isSaveEnabled(i: SaveInput): boolean {
  if (i.purpose === '' || i.passenger === '') return false;
  if (i.isUpdate) return true;
  return !i.check.startIncomplete && !i.check.returnIncomplete && !i.check.returnBeforeStart;
}

export interface CreateInput {
  check: DateTimeCheck;
  log: DriverBookingLogbookModel | null;
  selectedRegId: string;
  selectedVehicleId: string;
  purpose: string;
  passenger: string;
  tenantId: string | null;
}

export function createModel(i: CreateInput): DriverLogModel {
  return new DriverLogModel({
    startDate: i.check.start,
    endDate: i.check.end,
    regId: i.log?.regId ?? i.selectedRegId,
    vehicleId: i.log?.vehicleId ?? i.selectedVehicleId,
    purpose: i.purpose,
    passengerName: i.passenger,
    tenantId: i.tenantId,
  });
}

/** The update of a type-1 log keeps what the sheets wrote. */
export function updateModel(log: DriverBookingLogbookModel, purpose: string, passenger: string): DriverLogModel {
  return new DriverLogModel({
    purpose,
    passengerName: passenger,
    startOdometer: startOdometerOf(log),
    specialRequest: log.specialRequest,
    signature: log.vlog.signature,
    fuelAmount: log.vlog.fuelAmount,
    fuelUsage: log.vlog.fuelUsage,
    fuelReceiptNo: log.vlog.fuelReceiptNo,
    hlogClose: log.hlogClose,
  });
}

/** Close keeps the recorded start odometer rather than sending null over it. */
export function closeModel(log: DriverBookingLogbookModel): DriverLogModel {
  return new DriverLogModel({ startOdometer: startOdometerOf(log), hlogClose: true });
}

export function detailsModel(log: DriverBookingLogbookModel | null, purpose: string, passenger: string): DriverLogModel {
  return new DriverLogModel({ startOdometer: startOdometerOf(log), purpose, passengerName: passenger });
}

export function specialRequestModel(log: DriverBookingLogbookModel | null, request: string): DriverLogModel {
  return new DriverLogModel({ startOdometer: startOdometerOf(log), specialRequest: request });
}

export function fuelModel(log: DriverBookingLogbookModel | null, amount: number, usage: number, receipt: string): DriverLogModel {
  return new DriverLogModel({ startOdometer: startOdometerOf(log), fuelAmount: amount, fuelUsage: usage, fuelReceiptNo: receipt });
}

export function signatureModel(log: DriverBookingLogbookModel | null, signature: string): DriverLogModel {
  return new DriverLogModel({ startOdometer: startOdometerOf(log), signature });
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A strict decimal read: blanks around, sign, digits, fraction, exponent; anything else is 0. */
export function parseDecimal(text: string): number {
  const t = text.trim();
  if (!DECIMAL.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

export function isFuelSaveEnabled(receipt: string, amount: string, quantity: string): boolean {
  return receipt !== '' && amount !== '' && parseDecimal(amount) > 0 && quantity !== '' && parseDecimal(quantity) > 0;
}

/** What a sheet's text must hold for Save: something. */
export function requiredText(text: string): string | null {
  return text === '' ? REQUIRED_MESSAGE : null;
}

/** An amount or a quantity must read as a number above 0 for Save; anything else is not there yet. */
export function positiveAmount(text: string): string | null {
  return parseDecimal(text) > 0 ? null : REQUIRED_MESSAGE;
}

export function fixed2(n: number | null): string {
  return n === null ? '' : n.toFixed(2);
}

/** Standard Base64, padded, no line breaks; chunked so large images do not overflow the call stack. */
export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The bytes of a stored signature only when it is Base64 of a PNG; otherwise null (shown as none). */
export function decodeSignature(text: string | null): Uint8Array | null {
  if (text === null || text === '') return null;
  let raw: string;
  try {
    raw = atob(text);
  } catch {
    return null;
  }
  const bytes = Uint8Array.from(raw, (c) => c.charCodeAt(0));
  return PNG_SIGNATURE.every((b, i) => bytes[i] === b) ? bytes : null;
}
