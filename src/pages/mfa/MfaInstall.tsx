/*
 * Shows the install step and opens the next screen by one of four ways: the authenticator app, the
 * QR code, the secret key, or a return to the app, which leads straight to the code entry. Token
 * and link are kept in a ref that is looked up again before each button action, since a new
 * sign-in may have replaced them. Username and password are passed on unchanged from the props.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { General } from '../../shared/utilities/General';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { enrolmentPlatform } from '../../platform/authenticator';
import { SnackbarWidget } from '../../widgets/feedback/SnackbarWidget';
import { AppTextStyles } from './AppTextStyles';
import { Button } from './Button';
import { EnrolmentPage } from './EnrolmentPage';
import { MfaQr } from './MfaQr';
import { MfaSecret } from './MfaSecret';
import { OtpSubscribe } from './OtpSubscribe';
import { TextLink } from './TextLink';
import { enrolmentDetails, type EnrolmentDetails } from './enrolmentDetails';
import { MFA_SETUP_ROUTE, type EnrolmentProps } from './enrolmentProps';
import { openAuthenticatorApp } from './openAuthenticator';

export const INSTALL_TITLE = 'Step 1: Install';

/** Step 1: link an authenticator app on this phone, or go on to the QR code or the key. */
export function MfaInstall(props: EnrolmentProps) {
  const ctx = useScreenContext();
  const store = useStore();
  const { username, password } = props;
  // A ref and not state, so the resume listener reads the latest token without being registered
  // again and a change causes no render.
  const details = useRef<EnrolmentDetails>(enrolmentDetails.resolve(props));

  // A token and link fetched by a re-sign-in take effect at the next action.
  const newDetails = useCallback(async () => {
    // Stored details win over the ones in the props. If the screen is gone by now, the ref keeps
    // its old value and that is what the caller gets.
    const next = enrolmentDetails.resolve(props);
    if (ctx.mounted()) details.current = next;
    return details.current;
  }, [ctx, props]);

  // onResume returns the function that removes the listener, and handing it back as the effect's
  // cleanup keeps one listener at a time, also when a dependency changes.
  useEffect(() => {
    void newDetails();
    // Each return to the app before the subscription is confirmed asks for a code.
    return enrolmentPlatform().onResume(() => {
      // Both conditions are read at the moment of the return, so a confirmed subscription stops
      // the prompts without a new render.
      if (!ctx.mounted() || store.get(mfaSubscribedProvider)) return;
      General.navigateTo(ctx, <OtpSubscribe mfaToken={details.current.mfaToken} username={username} password={password} />);
    });
  }, [ctx, store, newDetails, username, password]);

  const navigateToMfaScreen = async (build: (d: EnrolmentDetails) => ReactNode) => {
    // The screen can be closed during this wait, hence the second mounted check before navigating.
    const d = await newDetails();
    if (ctx.mounted()) General.navigateTo(ctx, build(d));
  };

  const linkApp = () => {
    void (async () => {
      // Looked up at the tap, so a renewed link is the one opened. Both callbacks lead to a
      // snackbar, so each kind of failure is shown the same way.
      const d = await newDetails();
      await openAuthenticatorApp(d.qrUrl, (m) => SnackbarWidget.show(ctx, m), (m) => SnackbarWidget.show(ctx, m));
    })();
  };

  // Back returns to the setup screen by its route name, so it relies on that screen having been
  // pushed under MFA_SETUP_ROUTE, as signInRoutes does.
  return (
    <EnrolmentPage
      testId="mfa-install"
      title={INSTALL_TITLE}
      onBack={() => ctx.navigator.popUntil(MFA_SETUP_ROUTE)}
      bottom={
        <>
          <Button label="LINK APP" action={linkApp} />
          <TextLink label="Link on another device" onTap={() => void navigateToMfaScreen((d) => <MfaQr {...d} username={username} password={password} />)} />
          <TextLink label="Unable to link app" onTap={() => void navigateToMfaScreen((d) => <MfaSecret {...d} username={username} password={password} />)} />
        </>
      }
    >
      <Box component="p" sx={AppTextStyles.infoText}>
        To use multi-factor authentication, you will need to download an Authentication app such as Google Authenticator or Microsoft Authenticator on your smartphone.
      </Box>
      <Box component="p" sx={AppTextStyles.infoText}>
        After installing the application of your choice on your device, link your account with a compatible authentication app installed on your device.
      </Box>
    </EnrolmentPage>
  );
}
