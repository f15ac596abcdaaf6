import { addDays, format as formatDate } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

// Day bounds, day comparisons and date formatting in the phone's local time zone. Every bound is
// rebuilt from local calendar parts, never by adding 86,400,000 ms to a midnight: daylight-saving
// days are 23 or 25 hours long.

/** An instant: a Date or milliseconds since the epoch. */
export type DateLike = Date | number;

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export type PartOfDay = 'morning' | 'afternoon' | 'evening' | 'night';

export interface FormatOptions {
  /** Milliseconds since the epoch; absent means now. */
  readonly date?: number | null;
  readonly format?: string;
}

const DAY_MS = 86_400_000;

/** "jm" of en-US, with a plain blank before AM/PM (ICU puts a narrow no-break space there). */
export const READABLE_TIME_PATTERN = 'h:mm a';
export const DEFAULT_DATE_PATTERN = 'dd MMM yyyy';

function toDate(d: DateLike): Date {
  return d instanceof Date ? d : new Date(d);
}

function atLocalTime(d: DateLike, h: number, mi: number, s: number, ms: number): Date {
  const x = toDate(d);
  return new Date(x.getFullYear(), x.getMonth(), x.getDate(), h, mi, s, ms);
}

/** Calendar-day number of an instant's local date (days since 1970-01-01 as a date, not as time). */
function localDayNumber(d: DateLike): number {
  const x = toDate(d);
  return Date.UTC(x.getFullYear(), x.getMonth(), x.getDate()) / DAY_MS;
}

/**
 * The same local time of day, n calendar days later (earlier for negative n). Day steppers use
 * this: on a daylight-saving day, ±86,400 s would land on the wrong hour or even the wrong day.
 */
export function addCalendarDays(date: DateLike, n: number): Date {
  return addDays(toDate(date), n);
}

export class TimeDateUtilities {
  /** The clock is injectable so tests can pin "now". */
  constructor(private readonly now: () => number = Date.now) {}

  getUnixtimestamp(): number {
    return this.now();
  }

  todayStartUnix(): number {
    return this.dayStartUnix(this.now());
  }

  /** Today at 23:59:59.000 (no milliseconds; see `endOfDay` for the other end of a day). */
  todayEndUnix(): number {
    return this.dayEndUnix(this.now());
  }

  dayStartUnix(d: DateLike): number {
    return atLocalTime(d, 0, 0, 0, 0).getTime();
  }

  /** d's day at 23:59:59.000. */
  dayEndUnix(d: DateLike): number {
    return atLocalTime(d, 23, 59, 59, 0).getTime();
  }

  startOfDay(d: DateLike): Date {
    return atLocalTime(d, 0, 0, 0, 0);
  }

  /** d's day at 23:59:59.999. */
  endOfDay(d: DateLike): Date {
    return atLocalTime(d, 23, 59, 59, 999);
  }

  /** Exactly 24 hours later (not a calendar step: use `addCalendarDays` for that). */
  numberOfDayAfterDate(d: DateLike): Date {
    return new Date(toDate(d).getTime() + DAY_MS);
  }

  /** Today at the given hour and minute, seconds 0. */
  intTimeOfDay(t: TimeOfDay): number {
    return atLocalTime(this.now(), t.hour, t.minute, 0, 0).getTime();
  }

  /** Same local year, month and day. */
  isSameDay(a: number, b: number): boolean {
    return localDayNumber(a) === localDayNumber(b);
  }

  /** Less than 24 hours apart, in either order: a distance test, not a calendar test. */
  isSameDate(a: number, b: number): boolean {
    return Math.trunc((a - b) / DAY_MS) === 0;
  }

  /** Same local calendar date. */
  compareDatetime(a: DateLike, b: DateLike): boolean {
    return localDayNumber(a) === localDayNumber(b);
  }

  /** Strictly between start and end. */
  isBetweenDateTime(x: number, start: number, end: number): boolean {
    return start < x && end > x;
  }

  /** Calendar days from today to x's day: 0 today, 1 tomorrow, -1 yesterday (daylight saving included). */
  getDifferenceTotalDay(x: number): number {
    return localDayNumber(x) - localDayNumber(this.now());
  }

  getTimeOfDay(): PartOfDay {
    const hour = new Date(this.now()).getHours();
    if (hour < 12) return 'morning';
    if (hour < 18) return 'afternoon';
    if (hour < 22) return 'evening';
    return 'night';
  }

  /** Local time such as "3:07 PM"; "-" for nothing (0 is a real instant). */
  convertTimestampToReadableTime(ms?: number | null): string {
    if (ms === null || ms === undefined) return '-';
    return this.formatInstant(ms, READABLE_TIME_PATTERN);
  }

  getFormattedDatetime({ date, format = DEFAULT_DATE_PATTERN }: FormatOptions = {}): string {
    return this.formatInstant(date ?? this.now(), format);
  }

  private formatInstant(ms: number, pattern: string): string {
    const d = new Date(ms);
    // A value that is not a time (bad data) shows as "-" rather than throwing in a render.
    if (Number.isNaN(d.getTime())) return '-';
    return formatDate(d, pattern, { locale: enUS });
  }
}
