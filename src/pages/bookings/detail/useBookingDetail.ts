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

/** The booking whose id the card left under "booking.id". */
export function useBookingDetail(ctx: ScreenContext) {
  return useLoad<LoadedBooking>(
    async (signal) => {
      const id = await Storage.get(StorageKeys.bookingId);
      if (typeof id !== 'string' || id === '') throw new NoBookingChosen('No booking chosen');
      const detail = await new BookingController().getDetailByBookingId(ctx, id, signal);
      return { detail, loadedAt: Date.now() };
    },
    [ctx],
    { label: 'bookings: detail' },
  );
}

export const notStarted = (b: LoadedBooking) => b.detail.startDate !== null && b.loadedAt < b.detail.startDate;
export const notEnded = (b: LoadedBooking) => b.detail.endDate !== null && b.loadedAt < b.detail.endDate;
