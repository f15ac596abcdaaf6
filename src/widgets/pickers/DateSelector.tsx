/*
 * Shows one day with arrows to step and a tap to pick another from a dialog. It keeps no date of
 * its own: a step or pick goes to `onChanged`, and the bar changes once the parent passes a new
 * `selectedDate`.
 */
import { DayBar } from './DayBar';
import { dayLabel, defaultDayComparisons, isNewPick, selectorForwardEnabled, stepDay, type DayComparisons } from './dayRules';
import { PickerDialogs } from './PickerDialogs';

export interface DateSelectorProps {
  today: Date;
  selectedDate: Date;
  onChanged: (date: Date) => void;
  lastDate: Date;
  dateUtilities?: DayComparisons;
}

/**
 * Bounds the dialog only, so the back arrow can step to days before 1 January 2000.
 */
const SELECTOR_FIRST_DATE = () => new Date(2000, 0, 1);

/** A day stepper with no lower bound; forward stops within 24 h of `lastDate`. */
export function DateSelector({ today, selectedDate, onChanged, lastDate, dateUtilities = defaultDayComparisons }: DateSelectorProps) {
  const forward = selectorForwardEnabled(selectedDate, lastDate, dateUtilities);
  const _onPreviousDay = () => onChanged(stepDay(selectedDate, -1));
  const _onNextDay = () => {
    if (forward) onChanged(stepDay(selectedDate, 1));
  };
  const _onPickDate = async () => {
    const picked = await PickerDialogs.showDatePicker({ initial: selectedDate, first: SELECTOR_FIRST_DATE(), last: lastDate });
    // A cancelled dialog answers undefined, which must not reach the parent as a date.
    if (isNewPick(picked, selectedDate)) onChanged(picked);
  };
  return (
    <DayBar
      label={dayLabel(today, selectedDate, dateUtilities)}
      backEnabled
      forwardEnabled={forward}
      disabledColor="rgba(67, 66, 66, 0)"
      onBack={_onPreviousDay}
      onForward={_onNextDay}
      onPick={() => void _onPickDate()}
    />
  );
}
