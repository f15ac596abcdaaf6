import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import type { Lov } from '../../../shared/utilities/records';
import type { DateTimeBoxes, DateTimeCheck } from '../formRules';

// The form's state: two rows of a date box and a time box, the check's last result, and the choices.

export interface RowState {
  date: number;
  hour: number;
  minute: number;
  dateDesc: string;
  timeDesc: string;
  dateSelected: boolean;
  timeSelected: boolean;
}

export interface Rows {
  pickup: RowState;
  return: RowState;
}

export type RowName = keyof Rows;

export interface Choice {
  selectedDriverId: string;
  selectedVehicleId: string;
  selectedRegId: string;
  vehicleModel: string;
}

export const DATE_PATTERN = 'dd MMM yyyy';
export const TIME_PATTERN = 'hh:mm a';

export const fmt = (ms: number, pattern: string) => new TimeDateUtilities().getFormattedDatetime({ date: ms, format: pattern });

/** The placeholders are those of the moment the form opens. */
export function openingRow(openedAt: number, timePattern: string): RowState {
  return { date: openedAt, hour: 0, minute: 0, dateDesc: fmt(openedAt, DATE_PATTERN), timeDesc: fmt(openedAt, timePattern), dateSelected: false, timeSelected: false };
}

export const NO_CHECK: DateTimeCheck = {
  pickupDateTime: 0,
  returnDateTime: 0,
  isPickupIncomplete: true,
  isReturnIncomplete: true,
  isPickupBeforeNow: false,
  isReturnBeforePickup: false,
  isValid: false,
};

export function toBoxes(r: Rows): DateTimeBoxes {
  return {
    pickupDate: r.pickup.date,
    pickupHour: r.pickup.hour,
    pickupMinute: r.pickup.minute,
    returnDate: r.return.date,
    returnHour: r.return.hour,
    returnMinute: r.return.minute,
    isPickupDateEmpty: !r.pickup.dateSelected,
    isPickupTimeEmpty: !r.pickup.timeSelected,
    isReturnDateEmpty: !r.return.dateSelected,
    isReturnTimeEmpty: !r.return.timeSelected,
  };
}

export const pickedDate = (row: RowState, day: Date): RowState => ({ ...row, date: day.getTime(), dateDesc: fmt(day.getTime(), DATE_PATTERN), dateSelected: true });

export function pickedTime(row: RowState, hour: number, minute: number): RowState {
  const today = new TimeDateUtilities().intTimeOfDay({ hour, minute });
  return { ...row, hour, minute, timeDesc: fmt(today, TIME_PATTERN), timeSelected: true };
}

/** A stored instant fills both boxes of its row; a missing one leaves the row to be picked. */
export function filledRow(row: RowState, ms: number | null): RowState {
  if (ms === null) return row;
  const d = new Date(ms);
  return { date: ms, hour: d.getHours(), minute: d.getMinutes(), dateDesc: fmt(ms, DATE_PATTERN), timeDesc: fmt(ms, TIME_PATTERN), dateSelected: true, timeSelected: true };
}

export interface EditPreset {
  rows: Rows;
  choice: Choice;
  vehicles: Lov[];
  purpose: string;
  passengerName: string;
  specialInstruction: string;
}

const byLabel = (a: Lov, b: Lov) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0);

/**
 * The edit form's values from the booking. A vehicle missing from the pick list is offered as the
 * booking's own, so its registration and model go back unchanged.
 */
export function editPreset(detail: BookingDetailModel, rows: Rows, vehicles: Lov[]): EditPreset {
  const vehicleId = detail.vehicle?.id ?? '';
  let list = vehicles;
  let entry = vehicles.find((v) => v.value === vehicleId);
  const own = detail.vehicle;
  if (!entry && vehicleId !== '' && own?.regId) {
    entry = { label: own.regId, value: vehicleId, extra: own.assetDesc.model ?? '' };
    list = [...vehicles, entry].sort(byLabel);
  }
  const remarks = detail.remarks ?? [];
  return {
    rows: { pickup: filledRow(rows.pickup, detail.startDate), return: filledRow(rows.return, detail.endDate) },
    choice: {
      selectedDriverId: detail.driver?.id ?? '',
      selectedVehicleId: vehicleId,
      selectedRegId: entry?.label ?? '',
      vehicleModel: entry ? (entry.extra ?? '') : '',
    },
    vehicles: list,
    purpose: remarks[remarks.length - 1]?.remarks ?? '',
    passengerName: detail.user?.name ?? '',
    specialInstruction: detail.user?.remarks ?? '',
  };
}
