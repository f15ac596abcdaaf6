/*
 * Steps or picks a day between optional bounds. Each render works out anew from `selectedDate` and
 * the bounds which arrows may be used; the result both disables the button and guards its handler.
 * The parent owns the date, so a change shows only when it passes the new one in.
 */
import { DayBar } from './DayBar';
import { dayLabel, defaultDayComparisons, isNewPick, stepDay, widgetBackEnabled, widgetForwardEnabled, type DayComparisons } from './dayRules';
import { PickerDialogs } from './PickerDialogs';

export interface DateSelectorWidgetProps {
  today: Date;
  selectedDate: Date;
  onChanged: (date: Date) => void;
  minDate?: Date | null;
  maxDate?: Date | null;
  dateUtilities?: DayComparisons;
}

/**
 * These two replace a missing bound in the dialog only. Months count from 0, so the span is 1
 * January 2020 to 1 December 2100; the arrows are given the bound as it came, null included.
 */
const WIDGET_FIRST_DATE = () => new Date(2020, 0, 1);
const WIDGET_LAST_DATE = () => new Date(2100, 11, 1);

/** A day stepper with optional bounds, tested by local calendar day. */
export function DateSelectorWidget({ today, selectedDate, onChanged, minDate, maxDate, dateUtilities = defaultDayComparisons }: DateSelectorWidgetProps) {
  const back = widgetBackEnabled(selectedDate, minDate, dateUtilities);
  const forward = widgetForwardEnabled(selectedDate, maxDate, dateUtilities);
  const _onPreviousDay = () => {
    if (back) onChanged(stepDay(selectedDate, -1));
  };
  const _onNextDay = () => {
    if (forward) onChanged(stepDay(selectedDate, 1));
  };
  const _onPickDate = async () => {
    const picked = await PickerDialogs.showDatePicker({ initial: selectedDate, first: minDate ?? WIDGET_FIRST_DATE(), last: maxDate ?? WIDGET_LAST_DATE() });
    if (isNewPick(picked, selectedDate)) onChanged(picked);
  };
  return (
    <DayBar
      label={dayLabel(today, selectedDate, dateUtilities)}
      backEnabled={back}
      forwardEnabled={forward}
      disabledColor="#D8D8D8"
      onBack={_onPreviousDay}
      onForward={_onNextDay}
      onPick={() => void _onPickDate()}
    />
  );
}
