import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { useLoad } from '../../../shared/navigation/useLoad';
import { BookingController } from '../../../api/controllers/BookingController';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';

export interface LoadedBooking {
  detail: BookingDetailModel;
  /** The instant of the load: the actions follow it, not the live clock. */
  loadedAt: number;
}

export class NoBookingChosen extends Error {}

/** The server answered without the booking (deleted, or never there): no booking to show. */
export class BookingGone extends Error {}

/** A booking the server sent always has its status; the all-empty model of an empty answer has none. */
export const isKnownBooking = (d: BookingDetailModel) => d.status !== null;

/** The booking whose id the card left under "booking.id". */
export function useBookingDetail(ctx: ScreenContext) {
  return useLoad<LoadedBooking>(
    async (signal) => {
      const id = await Storage.get(StorageKeys.bookingId);
      if (typeof id !== 'string' || id === '') throw new NoBookingChosen('No booking chosen');
      const detail = await new BookingController().getDetailByBookingId(ctx, id, signal);
      if (!isKnownBooking(detail)) throw new BookingGone('The server has no booking of this id');
      return { detail, loadedAt: Date.now() };
    },
    [ctx],
    { label: 'bookings: detail' },
  );
}

export const notStarted = (b: LoadedBooking) => b.detail.startDate !== null && b.loadedAt < b.detail.startDate;
export const notEnded = (b: LoadedBooking) => b.detail.endDate !== null && b.loadedAt < b.detail.endDate;
