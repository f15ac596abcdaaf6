/*
 * Passes the approver's booking reads to BookingService, each wrapped in snackbarVariant. The
 * service call sits in an arrow function, so the request starts inside the wrapper and a failure
 * can be reported through the context. After the report the promise still rejects, so a caller has
 * to handle that as well.
 */
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { BookingService } from '../services/BookingService';
import type { VehicleBookingModel } from '../models/booking/VehicleBookingModel';
import type { ApprovalHistoryBookingModel } from '../models/booking/ApprovalHistoryBookingModel';
import { snackbarVariant } from './failurePath';

/** The approver's bookings. No fields; a new instance at each use. */
export class ApprovalBookingController {
  getVehicleBookingByUser(ctx: ScreenContext, signal?: AbortSignal): Promise<VehicleBookingModel[]> {
    return snackbarVariant(ctx, () => BookingService.getVehicleBookingByUser(signal));
  }

  /**
   * The range goes on as the two Date objects given; from is not checked against to here.
   */
  getApprovalHistoryBookingByUser(ctx: ScreenContext, from: Date, to: Date, signal?: AbortSignal): Promise<ApprovalHistoryBookingModel[]> {
    return snackbarVariant(ctx, () => BookingService.getApprovalHistoryBookingByUser(from, to, signal));
  }
}
