import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { BookingService } from '../services/BookingService';
import type { BookingDetailModel } from '../models/booking/BookingDetailModel';
import { snackbarVariant } from './failurePath';

/** The requester's bookings. No fields; a new instance at each use. */
export class BookingController {
  getDetailByBookingId(ctx: ScreenContext, id: string, signal?: AbortSignal): Promise<BookingDetailModel> {
    return snackbarVariant(ctx, () => BookingService.getDetailByBookingId(id, signal));
  }
}
