import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { useTextController } from '../../../widgets/form/TextController';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import type { StatusAction } from '../rules';
import { RemarkDialog } from './RemarkDialog';
import { sendStatusWrite } from './statusWrite';

export interface DialogTexts {
  title: string;
  text: string;
  required: boolean;
}

/**
 * The status dialogs of one detail screen. They share one remark, kept until "NO" clears it; a
 * success closes the screen as well.
 */
export function useStatusDialog(ctx: ScreenContext) {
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
        onYes={() => sendStatusWrite(ctx, detail, action, remark.text)}
        close={close}
        leave={leave}
      />
    ));
  };
}
