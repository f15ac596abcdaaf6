import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { addCalendarDays, TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';

/** The day comparisons the steppers need (a `TimeDateUtilities` fits). */
export interface DayComparisons {
  isSameDate(a: number, b: number): boolean;
  isSameDay(a: number, b: number): boolean;
  compareDatetime(a: Date | number, b: Date | number): boolean;
}

export const defaultDayComparisons: DayComparisons = new TimeDateUtilities();

export const DAY_LABEL_PATTERN = 'EEE, d MMM yyyy';

/** "Today" on the reference day's local date, else e.g. "Mon, 3 Jun 2024". */
export function dayLabel(today: Date, selected: Date, utils: DayComparisons = defaultDayComparisons): string {
  return utils.compareDatetime(selected, today) ? 'Today' : format(selected, DAY_LABEL_PATTERN, { locale: enUS });
}

/** One calendar day back or forward at the same local time of day (daylight-saving days included). */
export function stepDay(selected: Date, direction: -1 | 1): Date {
  return addCalendarDays(selected, direction);
}

function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The opening day of a picker, brought into [first, last] by calendar day. */
export function clampOpeningDay(initial: Date, first: Date, last: Date): Date {
  const day = localMidnight(initial).getTime();
  if (day < localMidnight(first).getTime()) return first;
  if (day > localMidnight(last).getTime()) return last;
  return initial;
}

/** `DateSelector`: forward is off while the day is less than 24 h from the last date. */
export function selectorForwardEnabled(selected: Date, lastDate: Date, utils: DayComparisons = defaultDayComparisons): boolean {
  return !utils.isSameDate(selected.getTime(), lastDate.getTime());
}

/** `DateSelectorWidget`: a bound stops its arrow on its own local day or beyond it. */
export function widgetBackEnabled(selected: Date, minDate: Date | null | undefined, utils: DayComparisons = defaultDayComparisons): boolean {
  if (!minDate) return true;
  return !(selected.getTime() < minDate.getTime() || utils.isSameDay(selected.getTime(), minDate.getTime()));
}

export function widgetForwardEnabled(selected: Date, maxDate: Date | null | undefined, utils: DayComparisons = defaultDayComparisons): boolean {
  if (!maxDate) return true;
  return !(selected.getTime() > maxDate.getTime() || utils.isSameDay(selected.getTime(), maxDate.getTime()));
}

/** Only a pick that is another instant than the shown one is reported. */
export function isNewPick(picked: Date | undefined, selected: Date): picked is Date {
  return picked !== undefined && picked.getTime() !== selected.getTime();
}
