import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { appNavigator } from '../../shared/navigation/navigator';
import type { TimeOfDay } from '../../shared/utilities/TimeDateUtilities';
import { clampOpeningDay } from './dayRules';
import { pickerTheme } from './pickerTheme';

export interface DatePickerRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export interface TimePickerRequest {
  initial: TimeOfDay;
  /** Always 12-hour with AM/PM in this app. */
  ampm: true;
}

/**
 * Cancel and OK of both pickers. They are ours: the picker's own OK reports nothing when the value
 * was left as it opened, which would leave the dialog open with no way to take the shown value.
 */
function PickerFrame({ label, children, onCancel, onOk }: { label: string; children: ReactNode; onCancel: () => void; onOk: () => void }) {
  return (
    <Dialog open onClose={onCancel} aria-label={label}>
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <ThemeProvider theme={pickerTheme}>
          {children}
          <DialogActions>
            <Button onClick={onCancel}>Cancel</Button>
            <Button onClick={onOk}>OK</Button>
          </DialogActions>
        </ThemeProvider>
      </LocalizationProvider>
    </Dialog>
  );
}

const noActionBar = { actionBar: { actions: [] } };

function DatePickerDialog({ request, close }: { request: DatePickerRequest; close: (d?: Date) => void }) {
  const [value, setValue] = useState<Date | null>(() => clampOpeningDay(request.initial, request.first, request.last));
  const ok = () => close(value ? new Date(value.getFullYear(), value.getMonth(), value.getDate()) : undefined);
  return (
    <PickerFrame label="Date picker" onCancel={() => close()} onOk={ok}>
      <StaticDatePicker value={value} minDate={request.first} maxDate={request.last} onChange={(v) => setValue(v)} slotProps={noActionBar} />
    </PickerFrame>
  );
}

function TimePickerDialog({ request, close }: { request: TimePickerRequest; close: (t?: TimeOfDay) => void }) {
  // The clock needs a date to hold the time. Today would not do: on a daylight-saving day some
  // times of day do not exist (2:30 would show as 3:30), so it is a fixed day without a shift.
  const [value, setValue] = useState<Date | null>(() => new Date(2000, 0, 1, request.initial.hour, request.initial.minute));
  const ok = () => close(value ? { hour: value.getHours(), minute: value.getMinutes() } : undefined);
  return (
    <PickerFrame label="Time picker" onCancel={() => close()} onOk={ok}>
      <StaticTimePicker ampm value={value} onChange={(v) => setValue(v)} slotProps={noActionBar} />
    </PickerFrame>
  );
}

/**
 * The picker dialogs as popup routes: each answers the pick, or undefined when cancelled (a stack
 * reset closes them too). Tests replace these two functions.
 */
export const PickerDialogs = {
  /** A pick is 00:00 local of the picked day; the opening day is clamped into the span. */
  showDatePicker(request: DatePickerRequest): Promise<Date | undefined> {
    return appNavigator.showPopup<Date>((close) => <DatePickerDialog request={request} close={close} />);
  },

  showTimePicker(request: TimePickerRequest): Promise<TimeOfDay | undefined> {
    return appNavigator.showPopup<TimeOfDay>((close) => <TimePickerDialog request={request} close={close} />);
  },
};
