/*
 * Shows the same settings body as SettingScreen, but below a header of its own that stays put
 * while the content scrolls. The data comes from useSettingsData and the layout from SettingsBody;
 * the device panel offers Logout alone, so the MFA flag is not read here.
 */
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { AppColors } from '../../shared/constants/colors';
import { crashReporter } from '../../platform/crash/crashReporter';
import { LoaderWidget } from '../../widgets/feedback/LoaderWidget';
import { SettingsBody } from './SettingsBody';
import { ActionRow, Panel } from './rows';
import { signOut } from './signOut';
import { useSettingsData } from './useSettingsData';
import { SAFE_TOP } from '../../widgets/layout/safeArea';

/** The settings page under a standard app bar, without the MFA reset. */
export function SettingWithBackScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const data = useSettingsData(ctx, false);
  // The result is dropped on purpose, so the catch is the one place where a failed sign-out leaves
  // a trace.
  const logout = () => void signOut(ctx, store).catch((e: unknown) => crashReporter.recordNonFatal(e, 'settings: sign-out'));
  // The page fills its positioned parent, and minHeight 0 lets the content box shrink below its
  // content's height, so that it scrolls instead of pushing the layout out. The back arrow appears
  // just when the navigator has a page to return to; otherwise a 12 px spacer keeps the title off
  // the edge.
  return (
    <Box data-testid="settings-with-back" sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.background, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ bgcolor: AppColors.navy, color: AppColors.white, display: 'flex', alignItems: 'center', minHeight: `calc(56px + ${SAFE_TOP})`, px: '4px', pt: SAFE_TOP, flexShrink: 0 }}>
        {ctx.navigator.canPop() ? (
          <IconButton aria-label="Back" onClick={() => ctx.navigator.pop()} sx={{ color: AppColors.white }}>
            <ArrowBack />
          </IconButton>
        ) : (
          <Box sx={{ width: 12 }} />
        )}
        <Box component="h1" sx={{ m: 0, ml: '16px', fontSize: 20, fontWeight: 700 }}>
          Settings
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {data.loading ? (
          <LoaderWidget message="Loading..." />
        ) : (
          <SettingsBody
            data={data}
            devicePanel={
              <Panel title="Device" minHeight={112}>
                <ActionRow label="Logout" icon={<LogoutRounded />} onTap={logout} />
              </Panel>
            }
          />
        )}
      </Box>
    </Box>
  );
}
