import type { PrimitiveAtom } from 'jotai';
import { appStore, type AppStore } from './store';
import { getMyBookingByUserProvider, getVehicleBookingByUserProvider } from './generalProvider';
import type { ScreenContext } from '../shared/navigation/ScreenContext';
import { BookingController } from '../api/controllers/BookingController';
import { ApprovalBookingController } from '../api/controllers/ApprovalBookingController';

// The two app-wide booking lists. Several loads may overlap (a block's first load, the reload
// after the form closes); only the most recently started one may replace the list, so an old,
// slow answer never brings back a list without the booking just made. An answer for a page that
// has left the stack (a sign-out resets it) is dropped, so no list outlives its session.

function latestWins<T>(target: PrimitiveAtom<T[]>, fetch: (ctx: ScreenContext) => Promise<T[]>) {
  const started = new WeakMap<AppStore, number>();
  return async (ctx: ScreenContext, store: AppStore = appStore): Promise<void> => {
    const seq = (started.get(store) ?? 0) + 1;
    started.set(store, seq);
    const list = await fetch(ctx);
    if (started.get(store) === seq && ctx.mounted()) store.set(target, list);
  };
}

export const GetMyBookingByUserNotifier = {
  /** Replaces the list with the answer; a failure (already shown) keeps the old list and rejects. */
  load: latestWins(getMyBookingByUserProvider, (ctx) => new BookingController().getMyBookingByUser(ctx)),
};

export const GetVehicleBookingByUserNotifier = {
  load: latestWins(getVehicleBookingByUserProvider, (ctx) => new ApprovalBookingController().getVehicleBookingByUser(ctx)),
};
