import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detachedScreenContext, type ScreenContext } from '../shared/navigation/ScreenContext';
import { BookingController } from '../api/controllers/BookingController';
import { ApprovalBookingController } from '../api/controllers/ApprovalBookingController';
import type { MyBookingModel } from '../api/models/booking/MyBookingModel';
import { getMyBookingByUserProvider, getVehicleBookingByUserProvider, resetAllProviders } from './generalProvider';
import { GetMyBookingByUserNotifier, GetVehicleBookingByUserNotifier } from './bookingProvider';

afterEach(() => vi.restoreAllMocks());

const item = (id: string) => ({ id }) as unknown as MyBookingModel;

/** Each call of the controller waits until the test answers it. */
function pendingAnswers<T>(target: object, method: string) {
  const calls: Array<{ resolve: (v: T) => void; reject: (e: unknown) => void }> = [];
  vi.spyOn(target as Record<string, () => Promise<T>>, method as never).mockImplementation(
    () => new Promise<T>((resolve, reject) => void calls.push({ resolve, reject })) as never,
  );
  return calls;
}

describe.each([
  ['own bookings', GetMyBookingByUserNotifier, getMyBookingByUserProvider, BookingController.prototype, 'getMyBookingByUser'],
  ['bookings awaiting the approver', GetVehicleBookingByUserNotifier, getVehicleBookingByUserProvider, ApprovalBookingController.prototype, 'getVehicleBookingByUser'],
] as const)('the list of %s', (_, notifier, atom, proto, method) => {
  const ctx = detachedScreenContext();

  it('takes the answer of the load started last, whatever answers first', async () => {
    const store = createStore();
    const calls = pendingAnswers<MyBookingModel[]>(proto, method);
    const a = notifier.load(ctx, store);
    const b = notifier.load(ctx, store);
    calls[1].resolve([item('b1'), item('b2')]);
    await b;
    calls[0].resolve([item('b1')]);
    await a;
    expect(store.get(atom as typeof getMyBookingByUserProvider).map((x) => x.id)).toEqual(['b1', 'b2']);
  });

  it('keeps its list when a load fails, and the load rejects', async () => {
    const store = createStore();
    store.set(atom as typeof getMyBookingByUserProvider, [item('old')]);
    const calls = pendingAnswers<MyBookingModel[]>(proto, method);
    const load = notifier.load(ctx, store);
    calls[0].reject(new Error('down'));
    await expect(load).rejects.toThrow('down');
    expect(store.get(atom as typeof getMyBookingByUserProvider).map((x) => x.id)).toEqual(['old']);
  });

  it('drops an answer for a page that has left the stack, and empties at sign-out', async () => {
    const store = createStore();
    const gone: ScreenContext = { ...ctx, mounted: () => false };
    const calls = pendingAnswers<MyBookingModel[]>(proto, method);
    const load = notifier.load(gone, store);
    calls[0].resolve([item('late')]);
    await load;
    expect(store.get(atom as typeof getMyBookingByUserProvider)).toEqual([]);
    store.set(atom as typeof getMyBookingByUserProvider, [item('x')]);
    resetAllProviders(store);
    expect(store.get(atom as typeof getMyBookingByUserProvider)).toEqual([]);
  });
});
