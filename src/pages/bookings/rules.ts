import { addCalendarDays } from '../../shared/utilities/TimeDateUtilities';
import { textChipBorderColor } from '../../widgets/chips/TextChip';
import { EditUserModel, ReqEditBookingModel } from '../../api/models/booking/ReqEditBookingModel';
import type { BookingDetailModel } from '../../api/models/booking/BookingDetailModel';

// The rules the booking screens show: statuses and their actions, the day filter, the history
// range, the passenger part and the bodies of the status writes, and the form's date-time check.

const STATUS_TEXT: Record<number, string> = { 1: 'Pending', 2: 'Canceled', 3: 'Approved', 4: 'Rejected', 5: 'Completed' };

export function bookingStatusText(status: number | null | undefined): string {
  return (status !== null && status !== undefined && STATUS_TEXT[status]) || 'Pending';
}

/** The chip's border (one table with `TextChip`); an unknown status keeps the neutral grey. */
export const bookingStatusColor = (status: number | null | undefined): string => textChipBorderColor(status);

/** The "Remark" row (the last remark) belongs to canceled and rejected bookings only. */
export const showsRemark = (status: number | null | undefined) => status === 2 || status === 4;

export interface RequesterActions {
  edit: boolean;
  cancel: boolean;
}

/** From the status and the two flags of the last load. */
export function requesterActions(status: number | null | undefined, notStarted: boolean, notEnded: boolean): RequesterActions {
  if (status === 1 && notEnded) return { edit: notStarted, cancel: true };
  if (status === 3 && notEnded) return { edit: false, cancel: true };
  return { edit: false, cancel: false };
}

export interface ApproverActions {
  approve: boolean;
  reject: boolean;
}

/** From the status alone: a pending booking can be decided even after its end. */
export function approverActions(status: number | null | undefined): ApproverActions {
  return { approve: status === 1, reject: status === 1 || status === 3 };
}

export type StatusAction = 'cancel' | 'approve' | 'reject';

export const STATUS_OF_ACTION: Record<StatusAction, number> = { cancel: 2, approve: 3, reject: 4 };

export const actionFailureText = (action: StatusAction) => `Failed to ${action} booking`;

/** The text to show for a write answered with "error" set. */
export function errorAnswerText(answer: { statusCode: number; message: string }, fallback: string): string {
  return answer.statusCode === 200 ? answer.message : fallback;
}

// ---- Day filter --------------------------------------------------------------------------------

function sameLocalDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
}

/** On the selected day: strictly inside the booking, or on the local day of its start or its end. */
export function checkForDate(selected: number, start: number, end: number): boolean {
  return (start < selected && selected < end) || sameLocalDay(selected, start) || sameLocalDay(selected, end);
}

export interface DatedItem {
  startDate: number | null;
  endDate: number | null;
}

/** An item without a start or an end is on no day. */
export function isOnDay(item: DatedItem, day: Date): boolean {
  return item.startDate !== null && item.endDate !== null && checkForDate(day.getTime(), item.startDate, item.endDate);
}

/** Stops at the first item of the day; an empty list has none. */
export function isAnyOnDay(items: readonly DatedItem[], day: Date): boolean {
  return items.some((i) => isOnDay(i, day));
}

export function itemsOfDay<T extends DatedItem>(items: readonly T[], day: Date): T[] {
  return items.filter((i) => isOnDay(i, day));
}

// ---- History range -----------------------------------------------------------------------------

export interface DayRange {
  first: Date;
  last: Date;
}

/**
 * From the start of the day 31 days ago to the end (…59.999) of yesterday, counted in calendar
 * days: after a 23-hour day, "24 hours ago" would be the day before yesterday.
 */
export function historyRange(now: number): DayRange {
  const a = addCalendarDays(now, -31);
  const b = addCalendarDays(now, -1);
  return {
    first: new Date(a.getFullYear(), a.getMonth(), a.getDate()),
    last: new Date(b.getFullYear(), b.getMonth(), b.getDate(), 23, 59, 59, 999),
  };
}

// ---- Bodies ------------------------------------------------------------------------------------

/** The typed passenger part: both, the name alone, the instruction alone, or none at all. */
export function passengerPart(name: string, instruction: string): EditUserModel | null {
  if (name === '' && instruction === '') return null;
  return new EditUserModel(name === '' ? null : name, instruction === '' ? null : instruction);
}

/** A stored passenger part goes back unchanged; a part with neither value is none. */
export function storedPassengerPart(user: BookingDetailModel['user']): EditUserModel | null {
  if (user === null || (user.name === null && user.remarks === null)) return null;
  return new EditUserModel(user.name, user.remarks);
}

export class BookingRefusal extends Error {}

/** Cancel, approve or reject: the booking as loaded, with the new status and the remark. */
export function statusBody(detail: BookingDetailModel, action: StatusAction, remarks: string, token: string): ReqEditBookingModel {
  const requestorId = detail.requestor?.[0]?.id ?? null;
  // Without them the write would go to the collection or drop the requester.
  if (detail.id === null || detail.id === '' || requestorId === null) throw new BookingRefusal(actionFailureText(action));
  return new ReqEditBookingModel(
    detail.startDate,
    detail.endDate,
    storedPassengerPart(detail.user),
    remarks,
    detail.vehicle?.regId ?? null,
    detail.vehicle?.id ?? null,
    detail.driver?.id ?? null,
    STATUS_OF_ACTION[action],
    requestorId,
    token,
  );
}
