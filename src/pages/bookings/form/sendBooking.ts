import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { BookingController } from '../../../api/controllers/BookingController';
import { BookingService } from '../../../api/services/BookingService';
import { hasEnvelope, outcomeUnknown, snackbarVariant } from '../../../api/controllers/failurePath';
import { NewUser, ReqCreateBookingModel } from '../../../api/models/booking/ReqCreateBookingModel';
import { ReqEditBookingModel } from '../../../api/models/booking/ReqEditBookingModel';
import type { ResCreateBookingModel } from '../../../api/models/booking/ResCreateBookingModel';
import { errorAnswerText } from '../rules';
import type { BodyParts } from '../formRules';

export interface Session {
  token: string;
  userId: string | null;
}

export interface EditTarget {
  bookingId: string;
  /** The booking's own requester: an approver's edit must not make the booking theirs. */
  requestorId: string | null;
}

export const NOT_ADDED = 'Booking is not added successfully.';
export const NOT_UPDATED = 'Booking is not updated successfully.';
/** What the form closes with when its write went unanswered: the page beneath reloads to show whether it landed. */
export const WRITE_UNKNOWN = 'write-unknown';

/** The form's write did not fail, nor was it refused: it went unanswered and may have been made. */
class Unanswered {}

export function createBody(p: BodyParts, s: Session): ReqCreateBookingModel {
  const user = p.user && new NewUser(p.user.name, p.user.remarks);
  return new ReqCreateBookingModel(p.start_date, p.end_date, user, p.remarks, p.reg_id, p.vehicle_id, p.driver_id, 1, s.userId, s.token);
}

export function editBody(p: BodyParts, s: Session, requestorId: string | null): ReqEditBookingModel {
  return new ReqEditBookingModel(p.start_date, p.end_date, p.user, p.remarks, p.reg_id, p.vehicle_id, p.driver_id, 1, requestorId ?? s.userId, s.token);
}

async function update(ctx: ScreenContext, body: ReqEditBookingModel, id: string): Promise<ResCreateBookingModel | Unanswered | null> {
  try {
    return await BookingService.updateBooking(body, id);
  } catch (e) {
    // Unanswered, the update may have been made: only the failure path's own text says so.
    if (!outcomeUnknown(e)) ctx.showSnackbar(NOT_UPDATED);
    // Then the server's own message and the sign-out on 401; a failure without the server's
    // envelope (a dropped connection, a foreign page) has said all there is to say.
    if (outcomeUnknown(e) || hasEnvelope(e)) await snackbarVariant(ctx, () => Promise.reject(e)).catch(() => {});
    return outcomeUnknown(e) ? new Unanswered() : null;
  }
}

/** Sends the form; on success the form closes (the edit form with the detail beneath it). */
export async function sendBooking(ctx: ScreenContext, mode: 'create' | 'edit', parts: BodyParts, s: Session, target: EditTarget): Promise<void> {
  let answer: ResCreateBookingModel | Unanswered | null;
  if (mode === 'create') {
    // A failure has been shown by the controller; the form keeps what was typed.
    answer = await new BookingController().createBooking(createBody(parts, s), ctx).catch((e: unknown) => (outcomeUnknown(e) ? new Unanswered() : null));
  } else {
    answer = await update(ctx, editBody(parts, s, target.requestorId), target.bookingId);
  }
  if (answer === null || !ctx.mounted()) return;
  if (answer instanceof Unanswered) {
    // Sending again could book twice: back to the page that shows whether it landed, which reloads.
    if (ctx.routeId !== null) ctx.navigator.removeRoute(ctx.routeId, WRITE_UNKNOWN);
    return;
  }
  if (answer.error !== null) {
    ctx.showSnackbar(errorAnswerText(answer, mode === 'create' ? NOT_ADDED : NOT_UPDATED));
    return;
  }
  ctx.showSnackbar(answer.message, 'success');
  if (ctx.routeId !== null) ctx.navigator.removeRoute(ctx.routeId);
  if (mode === 'edit') ctx.navigator.pop();
}
