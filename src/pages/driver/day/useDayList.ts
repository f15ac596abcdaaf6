import { useEffect, useState } from 'react';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { useLoad } from '../../../shared/navigation/useLoad';
import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { updatedOn, type FeatureFlags } from '../rules';

export const CAPTION_DELAY_MS = 500;

/** The stored feature switches, read once when the screen opens (before, and apart from, its list). */
export function useFeatureFlags(): FeatureFlags {
  const flags = useLoad(
    async () => ({ booking: (await Storage.get(StorageKeys.bookingEnabled)) === true, logbook: (await Storage.get(StorageKeys.logbookEnabled)) === true }),
    [],
    { label: 'feature flags' },
  );
  return flags.data ?? { booking: false, logbook: false };
}

export interface DayList<T> {
  selectedDay: Date;
  setDay(day: Date): void;
  /** Start of the latest load: "Today" and the caption refer to it. */
  reference: number;
  /** The list of the selected day, or null while it is not shown yet. */
  items: T[] | null;
  caption: string;
  spinner: boolean;
  failed: boolean;
  reload(): Promise<void>;
}

interface Answer<T> {
  items: T[];
  day: number;
  startedAt: number;
}

/**
 * One day's list: the range 00:00:00.000 to 23:59:59.000 of the selected day, the latest started
 * load wins, and the list shows 500 ms after its answer with the caption of that load's start.
 * `spinnerOnReload` false: later loads swap the list at once (the caption still follows later).
 */
export function useDayList<T>(initialDay: Date, fetch: (start: string, end: string, signal: AbortSignal) => Promise<T[]>, spinnerOnReload = true): DayList<T> {
  const [selectedDay, setDay] = useState(initialDay);
  const [started, setStarted] = useState(() => Date.now());
  const [shown, setShown] = useState<{ answer: Answer<T>; caption: string } | null>(null);
  const load = useLoad<Answer<T>>(
    async (signal) => {
      const t = new TimeDateUtilities();
      const startedAt = Date.now();
      setStarted(startedAt);
      const items = await fetch(String(t.dayStartUnix(selectedDay)), String(t.dayEndUnix(selectedDay)), signal);
      return { items, day: selectedDay.getTime(), startedAt };
    },
    [selectedDay],
    { label: 'day list' },
  );
  const answer = load.data;
  useEffect(() => {
    if (!answer) return;
    const timer = setTimeout(() => setShown({ answer, caption: updatedOn(answer.startedAt) }), CAPTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [answer]);

  const ofThisDay = answer !== undefined && answer.day === selectedDay.getTime();
  const settled = shown !== null && shown.answer === answer;
  const failed = !load.loading && load.error !== undefined;
  // Swapping lists keep showing the day's last answer while it reloads; the others show the spinner.
  const visible = spinnerOnReload ? ofThisDay && !load.loading && settled : ofThisDay && shown !== null;
  return {
    selectedDay,
    setDay,
    reference: started,
    items: visible && answer ? answer.items : null,
    caption: shown?.caption ?? '',
    spinner: !visible && !failed,
    failed: failed && !visible,
    reload: load.reload,
  };
}
