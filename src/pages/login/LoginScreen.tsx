import { useEffect, useRef, useState } from 'react';
import { prefetchInIdle } from '../../shared/navigation/lazyScreen';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { AppColors } from '../../shared/constants/colors';
import { crashReporter } from '../../platform/crash/crashReporter';
import { UserService } from '../../api/services/UserService';
import { SnackbarWidget } from '../../widgets/feedback/SnackbarWidget';
import { useFormKey } from '../../widgets/form/FormKey';
import { useTextController } from '../../widgets/form/TextController';
import { LoginForm } from './LoginForm';
import { fillDeviceRecord } from './deviceRecord';
import { userSignedIn } from './signIn';
import { signInRoutes } from './signInRoutes';
import logo from './tavrix_dark_icon.svg';
import { SAFE_TOP } from '../../widgets/layout/safeArea';

const text = { color: AppColors.navy, m: 0 } as const;

/** Where every session begins: user name and password. */
export function LoginScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const formKey = useFormKey();
  const usernameController = useTextController();
  const passwordController = useTextController();
  const [loading, setLoading] = useState(false);
  const inFlight = useRef(false);
  const device = useRef(new TrackingDeviceInfoModel());

  useEffect(() => {
    // Fills the device record; a sign-in started before it ends sends the empty fields.
    fillDeviceRecord(device.current).catch((e: unknown) => crashReporter.recordNonFatal(e, 'login: device record'));
    // While the user types, the screens after the sign-in are fetched in idle time, so none shows a loading page.
    return prefetchInIdle();
  }, []);

  const submit = () => {
    // One sign-in at a time: a second press would run the whole sequence again.
    if (inFlight.current) return;
    inFlight.current = true;
    const nav = ctx.navigator;
    void userSignedIn(usernameController.text, passwordController.text, {
      store,
      device: device.current,
      routes: signInRoutes(nav),
      report: (message) => SnackbarWidget.show(ctx, message),
      refuse: () => UserService.forceLogout(ctx),
      setLoading: (v) => {
        if (ctx.mounted()) setLoading(v);
      },
      login: (req) => UserService.mfaLogin(req),
    })
      .catch((e: unknown) => crashReporter.recordNonFatal(e, 'login: sign-in'))
      .finally(() => {
        inFlight.current = false;
      });
  };

  return (
    <Box
      data-testid="login-screen"
      sx={{
        position: 'absolute',
        inset: 0,
        bgcolor: AppColors.background,
        overflowY: 'auto',
        display: 'flex',
        pt: SAFE_TOP,
        pb: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={{ m: 'auto', width: '100%', boxSizing: 'border-box', px: '24px', py: '24px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Box component="img" src={logo} alt="TAVRIX+" sx={{ width: 64, height: 64, mb: '16px' }} />
        <Box component="p" sx={{ ...text, fontSize: 24, fontWeight: 400 }}>
          Welcome to
        </Box>
        <Box component="h1" sx={{ ...text, fontSize: 48, fontWeight: 700, lineHeight: 1.2 }}>
          TAVRIX
        </Box>
        <Box component="p" sx={{ ...text, fontSize: 14, fontWeight: 400, mb: '32px' }}>
          Please login to your account to continue
        </Box>
        <LoginForm usernameController={usernameController} passwordController={passwordController} isLoading={loading} onSubmit={submit} formKey={formKey} />
      </Box>
    </Box>
  );
}
