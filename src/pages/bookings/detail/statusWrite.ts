import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { General } from '../../../shared/utilities/General';
import { BookingController } from '../../../api/controllers/BookingController';
import { outcomeUnknown } from '../../../api/controllers/failurePath';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import type { ResEditBookingModel } from '../../../api/models/booking/ResEditBookingModel';
import { actionFailureText, BookingRefusal, errorAnswerText, statusBody, type StatusAction } from '../rules';
import type { YesOutcome } from './RemarkDialog';

export function blurFocus(): void {
  General.hideKeyboard(() => (document.activeElement as HTMLElement | null)?.blur?.());
}

/**
 * Cancel, approve or reject with the remark. A request failure has been shown by the failure path
 * and keeps the dialog open for another try; an answer closes it, a success also the page. A write
 * left unanswered may have been made: the dialog closes and `reload` shows the booking as it is now.
 */
export async function sendStatusWrite(ctx: ScreenContext, detail: BookingDetailModel, action: StatusAction, remarks: string, reload: () => void): Promise<YesOutcome> {
  blurFocus();
  const token = await Storage.get(StorageKeys.token);
  let answer: ResEditBookingModel;
  try {
    const body = statusBody(detail, action, remarks, typeof token === 'string' ? token : '');
    answer = await new BookingController().updateBooking(body, detail.id ?? '', ctx);
  } catch (e) {
    if (e instanceof BookingRefusal) {
      ctx.showSnackbar(e.message);
      return 'close';
    }
    if (outcomeUnknown(e)) {
      reload();
      return 'close';
    }
    return 'stay';
  }
  if (!ctx.mounted()) return 'stay';
  if (answer.error === null) {
    ctx.showSnackbar(answer.message, 'success');
    return 'leave';
  }
  ctx.showSnackbar(errorAnswerText(answer, actionFailureText(action)));
  return 'close';
}
