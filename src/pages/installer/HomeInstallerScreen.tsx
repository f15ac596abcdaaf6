/*
 * Shows the installer's greeting and the number of devices awaiting installation, and opens the
 * list of them. The profile comes from local storage and the devices from the API, through two
 * separate loads that both start when the screen opens. The device load also publishes the fetched
 * rows to a shared atom, which the pending list reads for its search. A pull, or the end of a
 * visit to that list, runs both loads again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { InstallationController } from '../../api/controllers/InstallationController';
import { deviceInstallationListProvider, isDeviceInstallTabSelectedProvider } from '../../providers/generalProvider';
import { AppColors as Palette } from '../../shared/constants/colors';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { ProfileBanner } from '../../widgets/banner/ProfileBanner';
import { LoaderWidget } from '../../widgets/feedback/LoaderWidget';
import { LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { useShellPages } from '../../widgets/shell/ShellPages';
import { AppColors } from './AppColors';
import { EMPTY_PROFILE, readProfile, type InstallerProfile } from './profile';
import { awaitingCount } from './rules';

/** The installer's home: the greeting and how many devices await installation. */
export function HomeInstallerScreen() {
  const ctx = useScreenContext();
  const { PendingInstallationScreen } = useShellPages();
  const setList = useSetAtom(deviceInstallationListProvider);
  const setTabSelected = useSetAtom(isDeviceInstallTabSelectedProvider);
  const [profile, setProfile] = useState<InstallerProfile>(EMPTY_PROFILE);

  // Reads the banner's values from the store. The read may finish after the screen has gone, so
  // the state is set only while it is still mounted.
  const onInit = useCallback(async () => {
    const p = await readProfile();
    if (ctx.mounted()) setProfile(p);
  }, [ctx]);

  // The load's data is the count as text, not the rows, so undefined means that no count has been
  // obtained and "0" is a real result.
  const devices = useLoad(
    async (signal) => {
      const list = await new InstallationController().getDeviceList(ctx, signal);
      // An aborted load must not overwrite the shared list with its rows, as a newer load may have
      // filled it.
      if (!signal.aborted) setList(list);
      // Rows with the statuses 2, 3, 3 and 5 give "3", since 5 is not an awaiting status.
      return String(awaitingCount(list));
    },
    [],
    { label: 'installer home devices' },
  );

  useEffect(() => {
    void onInit();
  }, [onInit]);

  // The two steps run one after the other, so the promise given to PullToRefresh settles only
  // after the profile and the devices have both been read.
  const _onRefresh = useCallback(async () => {
    await onInit();
    await devices.reload();
  }, [onInit, devices]);

  const openList = async () => {
    // Set before the push, because the pending list reads this flag when it decides whether to
    // show its back arrow; true would hide the arrow.
    setTabSelected(false);
    await ctx.navigator.push(<PendingInstallationScreen />);
    // Pairings may have changed statuses in the meantime, so the count is fetched anew once the
    // push has settled.
    await _onRefresh();
  };

  // The loader takes the whole page only while there is no count at all. With a count in hand the
  // page stays during a reload, and after a failed first load it shows "-" with the failure line.
  if (devices.loading && devices.data === undefined) return <LoaderWidget message="Loading..." />;

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: Palette.background, fontFamily: 'Poppins, sans-serif' }}>
      <Box sx={{ height: 0, bgcolor: AppColors.primary }} />
      <ProfileBanner username={profile.username} name={profile.name} contactNo={profile.contactNo} />
      <PullToRefresh onRefresh={_onRefresh}>
        {loadFailed(devices) && <LoadFailedLine what="the devices" />}
        <Box sx={{ m: '16px', p: '20px', bgcolor: Palette.white, borderRadius: '16px' }}>
          <Box component="h2" sx={{ m: 0, fontSize: 18, fontWeight: 700, color: AppColors.primary }}>
            Pending Installation
          </Box>
          <Box sx={{ mt: '6px', fontSize: 12, color: Palette.navy50 }}>Efficiently manage and track pending installations to ensure on organized workflow.</Box>
          <ButtonBase
            onClick={() => void openList()}
            sx={{ mt: '16px', width: '100%', fontFamily: 'inherit', borderRadius: '12px', bgcolor: AppColors.primary, color: Palette.white, py: '20px', display: 'flex', flexDirection: 'column' }}
          >
            <Box data-testid="awaiting-count" sx={{ fontSize: 32, fontWeight: 700 }}>
              {devices.data ?? '-'}
            </Box>
            <Box sx={{ fontSize: 12 }}>devices awaiting installation</Box>
          </ButtonBase>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
