import { useEffect, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { getMyBookingByUserProvider, getVehicleBookingByUserProvider } from '../../providers/generalProvider';
import { GetMyBookingByUserNotifier, GetVehicleBookingByUserNotifier } from '../../providers/bookingProvider';
import { BookingController } from '../../api/controllers/BookingController';
import { ApprovalBookingController } from '../../api/controllers/ApprovalBookingController';
import type { BookingItemWidgetModel } from '../../api/models/booking/BookingItemWidgetModel';
import { historyRange, isAnyOnDay, itemsOfDay, type DatedItem, type DayRange } from './rules';
import { loadApprovalHistoryBookingItem, loadHistoryBookingItem, loadMyBookingItem, loadVehicleBookingItem } from './bookingRows';
import { BookingDayList } from './widgets/BookingDayList';

/**
 * 1 is the current list, 2 the history.
 */
export type BlockMode = 1 | 2;

export interface BlockProps {
  mode: BlockMode;
  callback: () => void;
}

const ignore = () => {};

/**
 * Midnight in the device's time zone, since the Date constructor with separate parts works in
 * local time.
 */
function startOfToday(): Date {
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

const currentBounds = (bounded: boolean): DayRange | null => (bounded ? { first: startOfToday(), last: new Date(2100, 0, 1) } : null);

// The current list: the shared list, reloaded (not awaited) when the block opens and on a pull.
// Until the block's first answer it shows the loader: the shared list may still be the empty default.
// Each of those runs starts the bounded stepper at today again, so a pull after midnight moves it.
function useCurrentList<T extends DatedItem>(items: T[], reload: () => Promise<void>, bounded: boolean) {
  const [selected, setSelected] = useState(() => new Date());
  const [bounds, setBounds] = useState(() => currentBounds(bounded));
  const [answered, setAnswered] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const run = () => {
    const seq = ++latest.current;
    setBounds(currentBounds(bounded));
    setFailed(false);
    reload().then(
      () => {
        if (seq !== latest.current) return;
        setAnswered(true);
      },
      () => {
        if (seq === latest.current) setFailed(true);
      },
    );
  };
  useEffect(() => {
    run();
    // Once per block: a tab switch makes a new block.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const onRefresh = async () => {
    run();
  };
  return { items, selected, setSelected, bounds, onRefresh, answered, failed };
}

// The history: the 31 days before today, fetched when the block opens and on a pull.
function useHistoryList<T extends DatedItem>(fetch: (r: DayRange, signal: AbortSignal) => Promise<T[]>) {
  const [bounds, setBounds] = useState<DayRange>(() => historyRange(Date.now()));
  const [selected, setSelected] = useState(() => bounds.last);
  const load = useLoad(
    async (signal) => {
      // Worked out again on each fetch, so a pull after midnight moves the range on. The selected
      // day then goes back to the last day of the range, since the old one may lie outside it.
      const r = historyRange(Date.now());
      setBounds(r);
      setSelected(r.last);
      return fetch(r, signal);
    },
    [],
    { label: 'bookings: history' },
  );
  // The list is empty until data arrives; answered tells that state apart from an answer without
  // bookings.
  return { items: load.data ?? [], selected, setSelected, bounds: bounds as DayRange | null, onRefresh: load.reload, answered: load.data !== undefined, failed: loadFailed(load) };
}

interface ListView<T> {
  items: T[];
  selected: Date;
  setSelected: (d: Date) => void;
  bounds: DayRange | null;
  onRefresh: () => Promise<void>;
  answered: boolean;
  failed: boolean;
}

/**
 * A plain function, not a component: it runs inside the section's own render and calls no hooks.
 */
function render<T extends DatedItem>(v: ListView<T>, factory: (item: T, day: Date, cb: () => void) => BookingItemWidgetModel, onReturn: () => void) {
  return (
    <BookingDayList
      selected={v.selected}
      onSelect={v.setSelected}
      bounds={v.bounds}
      anyOnDay={isAnyOnDay(v.items, v.selected)}
      // Only the day's items get rows: a day holds a handful, however long the list.
      rows={itemsOfDay(v.items, v.selected).map((i) => factory(i, v.selected, onReturn))}
      onRefresh={v.onRefresh}
      answered={v.answered}
      failed={v.failed}
    />
  );
}

function MyBookingSection({ callback }: { callback: () => void }) {
  const ctx = useScreenContext();
  const store = useStore();
  const reload = () => GetMyBookingByUserNotifier.load(ctx, store);
  const v = useCurrentList(useAtomValue(getMyBookingByUserProvider), reload, true);
  // Calls reload directly and not through the hook's run, so a failure here is ignored and leaves
  // answered and failed as they were.
  const onReturn = () => {
    callback();
    reload().catch(ignore);
  };
  return render(v, loadMyBookingItem, onReturn);
}

function MyHistorySection({ callback }: { callback: () => void }) {
  const ctx = useScreenContext();
  const v = useHistoryList((r, signal) => new BookingController().getHistoryBookingByUser(ctx, r.first, r.last, signal));
  return render(v, loadHistoryBookingItem, callback);
}

/** The requester's tab page: mode 1 the current bookings, mode 2 the last 31 days. */
export function BookingBlockWidget({ mode, callback }: BlockProps) {
  return mode === 1 ? <MyBookingSection callback={callback} /> : <MyHistorySection callback={callback} />;
}

function VehicleBookingSection() {
  const ctx = useScreenContext();
  const store = useStore();
  const reload = () => GetVehicleBookingByUserNotifier.load(ctx, store);
  // Not bounded: bounds is null, so this list sets no first or last day, unlike the requester's,
  // which starts today.
  const v = useCurrentList(useAtomValue(getVehicleBookingByUserProvider), reload, false);
  return render(v, loadVehicleBookingItem, () => reload().catch(ignore));
}

function ApprovalHistorySection() {
  const ctx = useScreenContext();
  const v = useHistoryList((r, signal) => new ApprovalBookingController().getApprovalHistoryBookingByUser(ctx, r.first, r.last, signal));
  return render(v, loadApprovalHistoryBookingItem, ignore);
}

/** The approver's tab page. Closing a detail reloads the current list; the history stays. */
export function ApprovalBookingBlockWidget({ mode }: BlockProps) {
  return mode === 1 ? <VehicleBookingSection /> : <ApprovalHistorySection />;
}
