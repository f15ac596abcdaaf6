import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import { ThemeProvider } from '@mui/material/styles';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { enUS } from 'date-fns/locale/en-US';
import { appNavigator } from '../../app/navigation/navigator';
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

function DatePickerDialog({ request, close }: { request: DatePickerRequest; close: (d?: Date) => void }) {
  const [value, setValue] = useState<Date | null>(() => clampOpeningDay(request.initial, request.first, request.last));
  return (
    <Dialog open onClose={() => close()} aria-label="Date picker">
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <ThemeProvider theme={pickerTheme}>
          <StaticDatePicker
            value={value}
            minDate={request.first}
            maxDate={request.last}
            onChange={(v) => setValue(v)}
            onAccept={(v) => close(v ? new Date(v.getFullYear(), v.getMonth(), v.getDate()) : undefined)}
            onCancel={() => close()}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </ThemeProvider>
      </LocalizationProvider>
    </Dialog>
  );
}

function TimePickerDialog({ request, close }: { request: TimePickerRequest; close: (t?: TimeOfDay) => void }) {
  const [value, setValue] = useState<Date | null>(() => {
    const d = new Date();
    d.setHours(request.initial.hour, request.initial.minute, 0, 0);
    return d;
  });
  return (
    <Dialog open onClose={() => close()} aria-label="Time picker">
      <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
        <ThemeProvider theme={pickerTheme}>
          <StaticTimePicker
            ampm
            value={value}
            onChange={(v) => setValue(v)}
            onAccept={(v) => close(v ? { hour: v.getHours(), minute: v.getMinutes() } : undefined)}
            onCancel={() => close()}
            slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
          />
        </ThemeProvider>
      </LocalizationProvider>
    </Dialog>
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
