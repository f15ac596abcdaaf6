/*
 * Wraps its child in a full-width button that opens the date dialog and reports the picked day.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { PickerDialogs } from './PickerDialogs';

/**
 * A function, so each call gives a fresh Date: these objects can be changed by whoever holds them.
 */
export const DATEPICKER_FIRST_DATE = () => new Date(2021, 0, 1);
export const DATEPICKER_LAST_DATE = () => new Date(2101, 0, 1);

export interface DatepickerWidgetProps {
  onChanged: (date: Date) => void;
  child: ReactNode;
  initialDate?: Date | null;
  firstDate?: Date | null;
}

/** A tap on the child opens the date picker on `initialDate` (or today); the pick goes to `onChanged`. */
export function DatepickerWidget({ onChanged, child, initialDate, firstDate }: DatepickerWidgetProps) {
  const _selectDate = async () => {
    const picked = await PickerDialogs.showDatePicker({
      initial: initialDate ?? new Date(),
      first: firstDate ?? DATEPICKER_FIRST_DATE(),
      last: DATEPICKER_LAST_DATE(),
    });
    // Only a cancel is dropped. Picking the day that was already set still calls `onChanged`, as
    // nothing is compared here.
    if (picked) onChanged(picked);
  };
  return (
    <ButtonBase onClick={() => void _selectDate()} sx={{ display: 'block', width: '100%', textAlign: 'inherit', font: 'inherit' }}>
      {child}
    </ButtonBase>
  );
}
