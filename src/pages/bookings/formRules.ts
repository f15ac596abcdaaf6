import { passengerPart } from './rules';
import type { EditUserModel } from '../../api/models/booking/ReqEditBookingModel';

// The booking form's date-time check and what its body is built from.

export interface DateTimeBoxes {
  pickupDate: number;
  pickupHour: number;
  pickupMinute: number;
  returnDate: number;
  returnHour: number;
  returnMinute: number;
  isPickupDateEmpty: boolean;
  isPickupTimeEmpty: boolean;
  isReturnDateEmpty: boolean;
  isReturnTimeEmpty: boolean;
}

export interface DateTimeCheck {
  pickupDateTime: number;
  returnDateTime: number;
  isPickupIncomplete: boolean;
  isReturnIncomplete: boolean;
  isPickupBeforeNow: boolean;
  isReturnBeforePickup: boolean;
  isValid: boolean;
}

/** The local day of `day` at hour:minute:00.000. */
export function atTimeOfDay(day: number, hour: number, minute: number): number {
  const d = new Date(day);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute, 0, 0).getTime();
}

/**
 * Both instants, the incomplete rows and the order errors. The order errors change only when both
 * rows are complete, and the return error only while the start is still ahead (strict compares).
 */
export function checkDateTime(b: DateTimeBoxes, prev: Pick<DateTimeCheck, 'isPickupBeforeNow' | 'isReturnBeforePickup'>, now: number): DateTimeCheck {
  const pickupDateTime = atTimeOfDay(b.pickupDate, b.pickupHour, b.pickupMinute);
  const returnDateTime = atTimeOfDay(b.returnDate, b.returnHour, b.returnMinute);
  const isPickupIncomplete = b.isPickupDateEmpty || b.isPickupTimeEmpty;
  const isReturnIncomplete = b.isReturnDateEmpty || b.isReturnTimeEmpty;
  let { isPickupBeforeNow, isReturnBeforePickup } = prev;
  const complete = !isPickupIncomplete && !isReturnIncomplete;
  if (complete) {
    if (now < pickupDateTime) {
      isPickupBeforeNow = false;
      isReturnBeforePickup = !(pickupDateTime < returnDateTime);
    } else {
      isPickupBeforeNow = true;
    }
  }
  const isValid = complete && now < pickupDateTime && pickupDateTime < returnDateTime;
  return { pickupDateTime, returnDateTime, isPickupIncomplete, isReturnIncomplete, isPickupBeforeNow, isReturnBeforePickup, isValid };
}

export const START_BEFORE_NOW = 'Start date & time occurs earlier than current date & time.';
export const INCOMPLETE = 'Please select date & time';
export const RETURN_BEFORE_START = 'Return date & time occurs earlier than Start date & time.';

/** The red lines under a row, in their order, each with whether it shows (after the first Confirm). */
export function rowErrors(row: 'pickup' | 'return', c: DateTimeCheck, isShowError: boolean): Array<[string, boolean]> {
  const lines: Array<[string, boolean]> =
    row === 'pickup'
      ? [
          [START_BEFORE_NOW, c.isPickupBeforeNow],
          [INCOMPLETE, c.isPickupIncomplete],
        ]
      : [
          [INCOMPLETE, c.isReturnIncomplete],
          [RETURN_BEFORE_START, c.isReturnBeforePickup],
        ];
  return lines.map(([text, on]) => [text, isShowError && on]);
}

export interface FormValues {
  pickupDateTime: number;
  returnDateTime: number;
  purpose: string;
  passengerName: string;
  specialInstruction: string;
  selectedRegId: string;
  selectedVehicleId: string;
  selectedDriverId: string;
}

export interface BodyParts {
  start_date: number;
  end_date: number;
  user: EditUserModel | null;
  remarks: string;
  reg_id: string;
  vehicle_id: string;
  driver_id: string;
}

/** The part of the create and edit bodies the form fills; the caller adds status, requester and token. */
export function formBodyParts(v: FormValues): BodyParts {
  return {
    start_date: v.pickupDateTime,
    end_date: v.returnDateTime,
    user: passengerPart(v.passengerName, v.specialInstruction),
    remarks: v.purpose,
    reg_id: v.selectedRegId,
    vehicle_id: v.selectedVehicleId,
    driver_id: v.selectedDriverId,
  };
}
