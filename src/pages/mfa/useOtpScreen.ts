import { useEffect, useRef, useState } from 'react';
import { useStore } from 'jotai';
import { useScreenContext, type ScreenContext } from '../../shared/navigation/ScreenContext';
import { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { crashReporter } from '../../platform/crash/crashReporter';
import { UserService } from '../../api/services/UserService';
import { SnackbarWidget, showPlainSnackbar } from '../../widgets/feedback/SnackbarWidget';
import { fillDeviceRecord } from '../login/deviceRecord';
import { openLanding } from '../login/landing';
import { PLAIN_SNACK_MS, type OtpDeps } from './otpFlow';
import { MFA_INSTALL_ROUTE } from './enrolmentProps';

export interface OtpScreenState {
  ctx: ScreenContext;
  loading: boolean;
  backMode: boolean;
  deps: OtpDeps;
  /** Runs one handler at a time; a press while one runs is ignored. */
  once(run: () => Promise<void>): void;
}

/** The state both one-time-password screens share: loading, back mode, device record, actions. */
export function useOtpScreen(): OtpScreenState {
  const ctx = useScreenContext();
  const store = useStore();
  const [loading, setLoading] = useState(false);
  const [backMode, setBackMode] = useState(false);
  const busy = useRef(false);
  const device = useRef(new TrackingDeviceInfoModel());

  useEffect(() => {
    // The same phone description as at the password sign-in (the tracker sends its id).
    fillDeviceRecord(device.current).catch((e: unknown) => crashReporter.recordNonFatal(e, 'otp: device record'));
  }, []);

  const deps: OtpDeps = {
    store,
    device: device.current,
    report: (m) => SnackbarWidget.show(ctx, m),
    notify: (m) => showPlainSnackbar(ctx, m, PLAIN_SNACK_MS),
    unauthorized: () => UserService.forceLogout(ctx),
    // The enrolment screens beneath hold the password: nothing stays below the home.
    land: (roleId) => openLanding(ctx.navigator, roleId, 'resetStack'),
    setLoading: (v) => {
      if (ctx.mounted()) setLoading(v);
    },
    setBackMode: () => {
      if (ctx.mounted()) setBackMode(true);
    },
    isOpen: () => ctx.mounted(),
    subscribe: (req) => UserService.otpSubscribe(req),
    verify: (req) => UserService.otpVerify(req),
    login: (req) => UserService.mfaLogin(req),
    backToInstall: () => {
      if (ctx.mounted()) ctx.navigator.popUntil(MFA_INSTALL_ROUTE);
    },
  };

  const once = (run: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    run()
      .catch((e: unknown) => crashReporter.recordNonFatal(e, 'otp: handler'))
      .finally(() => {
        busy.current = false;
      });
  };

  return { ctx, loading, backMode, deps, once };
}
