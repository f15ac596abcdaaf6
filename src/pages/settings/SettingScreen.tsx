/*
 * Shows the profile, the driver's scoring and the device actions, or a loader until the data is
 * there. useSettingsData supplies the data, SettingsBody lays it out, and this component adds the
 * device panel with Logout and, for a subscribed user, Reset MFA. As that panel is part of the
 * body, neither action can be tapped while loading. The reset runs through ResetMfaDialog into
 * resetMfa, which reports back by snackbar.
 */
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import LockReset from '@mui/icons-material/LockReset';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { AppColors } from '../../shared/constants/colors';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { crashReporter } from '../../platform/crash/crashReporter';
import { AppbarNoTab } from '../../widgets/appbar/AppbarNoTab';
import { LoaderWidget } from '../../widgets/feedback/LoaderWidget';
import { SnackbarWidget } from '../../widgets/feedback/SnackbarWidget';
import { ResetMfaDialog } from './ResetMfaDialog';
import { SettingsBody } from './SettingsBody';
import { ActionRow, Panel } from './rows';
import { resetMfa } from './resetMfa';
import { signOut } from './signOut';
import { useSettingsData } from './useSettingsData';

/** The settings and profile page of every role. */
export function SettingScreen({ showBack = false }: { showBack?: boolean }) {
  const ctx = useScreenContext();
  const store = useStore();
  const data = useSettingsData(ctx, true);
  const subscribed = useAtomValue(mfaSubscribedProvider);

  // Nothing awaits the tap handler, so a failed sign-out is caught here and recorded; otherwise it
  // would be an unhandled rejection.
  const logout = () => void signOut(ctx, store).catch((e: unknown) => crashReporter.recordNonFatal(e, 'settings: sign-out'));
  // The dialog works with the user id and token of the render in which the icon was tapped. Either
  // may be null; resetMfa checks for that and reports it without sending anything.
  const resetMfaDialog = () =>
    void ctx.navigator.showPopup((close) => (
      <ResetMfaDialog close={() => close()} onReset={() => resetMfa(data.profile.userId, data.profile.token, { ctx, store, report: (m) => SnackbarWidget.show(ctx, m) })} />
    ));

  return (
    <Box data-testid="settings-screen" sx={{ minHeight: '100%', bgcolor: AppColors.background, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <AppbarNoTab title="Settings" showBack={showBack} showAvatar={false} />
      {data.loading ? (
        <Box sx={{ flex: 1, minHeight: 300 }}>
          <LoaderWidget message="Loading..." />
        </Box>
      ) : (
        <SettingsBody
          data={data}
          devicePanel={
            <Panel title="Device">
              {subscribed && <ActionRow label="Reset MFA" icon={<LockReset />} onTap={resetMfaDialog} />}
              <ActionRow label="Logout" icon={<LogoutRounded />} onTap={logout} />
            </Panel>
          }
        />
      )}
    </Box>
  );
}
