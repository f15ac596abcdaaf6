import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { useTextController } from '../../../widgets/form/TextController';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import type { StatusAction } from '../rules';
import { RemarkDialog } from './RemarkDialog';
import { sendStatusWrite } from './statusWrite';
import { WRITE_UNKNOWN } from '../form/sendBooking';

export interface DialogTexts {
  title: string;
  text: string;
  required: boolean;
}

/**
 * The status dialogs of one detail screen. They share one remark, kept until "NO" clears it; a
 * success closes the screen as well; a write left unanswered reloads it (`reload`).
 */
export function useStatusDialog(ctx: ScreenContext, reload: () => void) {
  const remark = useTextController();
  const leave = () => {
    if (ctx.mounted() && ctx.routeId !== null) ctx.navigator.removeRoute(ctx.routeId);
  };
  return (detail: BookingDetailModel, action: StatusAction, texts: DialogTexts) => {
    void ctx.navigator.showPopup((close) => (
      <RemarkDialog
        title={texts.title}
        text={texts.text}
        controller={remark}
        required={texts.required}
        onYes={() => sendStatusWrite(ctx, detail, action, remark.text, reload)}
        close={close}
        leave={leave}
      />
    ));
  };
}

/** After the edit form: an update left unanswered reloads the detail, which shows whether it landed. */
export function reloadIfUnknown(load: { reload(): Promise<void> }): (closedWith: unknown) => void {
  return (closedWith) => {
    if (closedWith === WRITE_UNKNOWN) void load.reload();
  };
}
