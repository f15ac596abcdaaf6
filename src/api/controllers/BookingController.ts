/*
 * Gives the requester's screens their booking reads and writes, with BookingService doing the
 * requests. Each call is handed to snackbarVariant as a function, so failures take one shared
 * route: a message through the context, then a rejection that the caller still receives. The
 * optional signal is passed down to the service. Nothing is cached here, so a screen that has
 * created or changed a booking must read its lists again.
 */
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { BookingService } from '../services/BookingService';
import type { MyBookingModel } from '../models/booking/MyBookingModel';
import type { HistoryBookingModel } from '../models/booking/HistoryBookingModel';
import type { BookingDetailModel } from '../models/booking/BookingDetailModel';
import type { ReqCreateBookingModel } from '../models/booking/ReqCreateBookingModel';
import type { ReqEditBookingModel } from '../models/booking/ReqEditBookingModel';
import type { ResCreateBookingModel } from '../models/booking/ResCreateBookingModel';
import type { ResEditBookingModel } from '../models/booking/ResEditBookingModel';
import { snackbarVariant } from './failurePath';

/** The requester's bookings. No fields; a new instance at each use. */
export class BookingController {
  getMyBookingByUser(ctx: ScreenContext, signal?: AbortSignal): Promise<MyBookingModel[]> {
    return snackbarVariant(ctx, () => BookingService.getMyBookingByUser(signal));
  }

  getHistoryBookingByUser(ctx: ScreenContext, from: Date, to: Date, signal?: AbortSignal): Promise<HistoryBookingModel[]> {
    return snackbarVariant(ctx, () => BookingService.getHistoryBookingByUser(from, to, signal));
  }

  /**
   * Answers one record, so there is no empty value to fall back on: a failure rejects.
   */
  getDetailByBookingId(ctx: ScreenContext, id: string, signal?: AbortSignal): Promise<BookingDetailModel> {
    return snackbarVariant(ctx, () => BookingService.getDetailByBookingId(id, signal));
  }

  /**
   * In the two writes the request comes first and the context after it, the reverse of the reads
   * above.
   */
  createBooking(request: ReqCreateBookingModel, ctx: ScreenContext, signal?: AbortSignal): Promise<ResCreateBookingModel> {
    return snackbarVariant(ctx, () => BookingService.createBooking(request, signal));
  }

  /**
   * The booking is picked by id, passed beside the request body; this method does not compare it
   * with anything in the request.
   */
  updateBooking(request: ReqEditBookingModel, id: string, ctx: ScreenContext, signal?: AbortSignal): Promise<ResEditBookingModel> {
    return snackbarVariant(ctx, () => BookingService.updateBooking(request, id, signal));
  }
}
