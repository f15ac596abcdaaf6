/*
 * Shows the form that replaces a password and ties the end of the session to the way the page is
 * left. A tap validates the form, then hands the current and new passwords to changePassword along
 * with callbacks that talk to the API, the snack bar and the navigator. The exit ref links the two
 * halves: a callback records its outcome there before it moves the user on, and the leave effect
 * reads it to decide whether to log out. The typed values also go into two store atoms, which the
 * leave effect empties.
 */
import { useEffect, useRef } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../../widgets/fonts/AppFonts';
import { crashReporter } from '../../platform/crash/crashReporter';
import { newPasswordProvider, reconfirmNewPasswordProvider } from '../../providers/generalProvider';
import { UserService } from '../../api/services/UserService';
import { SnackbarWidget } from '../../widgets/feedback/SnackbarWidget';
import { Form } from '../../widgets/form/Form';
import { useFormKey } from '../../widgets/form/FormKey';
import { TextFormFieldWidget } from '../../widgets/form/TextFormFieldWidget';
import { useTextController } from '../../widgets/form/TextController';
import { TooltipWidget } from '../../widgets/form/TooltipWidget';
import { PASSWORD_TOOLTIP_MESSAGE, REQUIRED_MESSAGE } from '../../widgets/form/validators';
import { openRoleShell } from '../login/landing';
import { changePassword } from './changePassword';
import { SAFE_TOP } from '../../widgets/layout/safeArea';

/**
 * Null means that no callback has moved the user on, which the leave effect treats as a back.
 */
type Exit = 'success' | 'signedOut' | null;

/** A temporary password must be replaced before the app opens; going back ends the session. */
export function ChangePasswordScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const formKey = useFormKey();
  const currentPasswordController = useTextController();
  const newPasswordController = useTextController();
  const reconfirmNewPasswordController = useTextController();
  // Refs change at once and without a render, so a second tap in the same frame already sees the
  // request as running.
  const inFlight = useRef(false);
  const exit = useRef<Exit>(null);

  // Leaving by any way clears the password atoms; leaving by back also throws the session away.
  useEffect(() => {
    // Both the navigator subscription and the effect's cleanup can call onLeave for one departure;
    // this flag lets the clearing and the logout run once.
    let done = false;
    const onLeave = () => {
      // A notification that comes while this page is still in place, such as one for a page above
      // it, must not clear anything.
      if (done || ctx.mounted()) return;
      done = true;
      // The store outlives this component, so the typed passwords would stay in it after the page
      // is gone.
      store.set(newPasswordProvider, '');
      store.set(reconfirmNewPasswordProvider, '');
      // A back arrow pops with exit still null, so the session ends here; after 'success' the
      // session is kept, and after 'signedOut' forceLogout has already been called.
      if (exit.current === null) void UserService.logout();
    };
    const unsubscribe = ctx.navigator.subscribe(onLeave);
    return () => {
      // The direct call covers an unmount that came without a navigator notification.
      unsubscribe();
      onLeave();
    };
  }, [ctx, store]);

  const _onBtnChangePasswordTapped = () => {
    // The running request is checked first, so a tap during it does not even validate the form
    // again.
    if (inFlight.current || !formKey.validate()) return;
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    inFlight.current = true;
    // The reconfirmed password is not sent; it takes part only in the form.
    changePassword(currentPasswordController.text, newPasswordController.text, {
      send: (req) => UserService.changePassword(req),
      report: (m) => SnackbarWidget.show(ctx, m),
      accepted: () => {
        if (!ctx.mounted()) return;
        // Must be set before the shell opens: that navigation removes this page, and onLeave would
        // read null and log out the user who has just succeeded.
        exit.current = 'success';
        openRoleShell(ctx.navigator);
      },
      signOut: () => {
        if (!ctx.mounted()) return;
        // Set first for the same reason, so that onLeave does not add a logout of its own to the
        // forced one.
        exit.current = 'signedOut';
        UserService.forceLogout(ctx);
      },
      isOpen: () => ctx.mounted(),
    })
      .catch((e: unknown) => crashReporter.recordNonFatal(e, 'change password'))
      .finally(() => {
        // Runs after every outcome, so an HTTP 400, which leaves the page open, can be followed by
        // another try.
        inFlight.current = false;
      });
  };

  return (
    <Box data-testid="change-password" sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.background, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ bgcolor: AppColors.navy, color: AppColors.white, display: 'flex', alignItems: 'center', minHeight: `calc(56px + ${SAFE_TOP})`, px: '4px', pt: SAFE_TOP, flexShrink: 0 }}>
        <IconButton aria-label="Back" onClick={() => ctx.navigator.pop()} sx={{ color: AppColors.white }}>
          <ArrowBack />
        </IconButton>
        <Box component="h1" sx={{ m: 0, ml: '16px', fontSize: 20, fontWeight: 700 }}>
          Change Password
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '20px' }}>
        <Form formKey={formKey}>
          <Box sx={{ bgcolor: AppColors.white, borderRadius: '8px', p: '20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
            <TextFormFieldWidget label="Current Password" controller={currentPasswordController} isRequired isPassword isCurrentPassword requiredMessage={REQUIRED_MESSAGE} passwordRole="" />
            <TextFormFieldWidget
              label="New Password"
              controller={newPasswordController}
              isPassword
              requiredMessage={REQUIRED_MESSAGE}
              passwordRole="new_password"
              suffix={<TooltipWidget icon={<InfoOutlined sx={{ color: AppColors.navy }} />} message={PASSWORD_TOOLTIP_MESSAGE} />}
              onChanged={(t) => store.set(newPasswordProvider, t)}
            />
            <TextFormFieldWidget
              label="Reconfirm New Password"
              controller={reconfirmNewPasswordController}
              isPassword
              requiredMessage={REQUIRED_MESSAGE}
              passwordRole="confirm_password"
              onChanged={(t) => store.set(reconfirmNewPasswordProvider, t)}
            />
          </Box>
          <ButtonBase
            onClick={_onBtnChangePasswordTapped}
            sx={{ mt: '24px', width: '100%', height: 48, bgcolor: AppColors.navy, color: AppColors.white, borderRadius: '4px', fontSize: 14, fontWeight: 500, fontFamily: AppFonts.fontStack }}
          >
            Change Password
          </ButtonBase>
        </Form>
      </Box>
    </Box>
  );
}
