/*
 * Shows a role's tab bar and the page of the selected tab. After mounting, an effect reads the
 * role and the stored booking flag and asks BottomNavigationBarOption for the pages and items;
 * until that resolves, neither bar nor page is drawn. The selected index lives in an atom, so code
 * elsewhere can switch tabs, and a tap only writes atoms and lets the subscription redraw. An
 * index that fits no tab is replaced for display first and in the store afterwards.
 */
import { useEffect, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import {
  bottomNavigationBarProvider,
  indexTripTabSelectedProvider,
  isDeviceInstallTabSelectedProvider,
  previousTripDateSelectedProvider,
  userRoleTypeProvider,
} from '../../providers/generalProvider';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../fonts/AppFonts';
import { BAR_ITEM_FIT, BAR_SELECTED_COLOR, BAR_UNSELECTED_COLOR } from './barItems';
import { BottomNavigationBarOption, storedFlag } from './BottomNavigationBarOption';
import { BottomNavigationBarSettingModel } from './BottomNavigationBarSettingModel';
import { useShellPages } from '../shell/ShellPages';
import { StorageKeys } from '../../shared/local_storage/keys';
import { SAFE_TOP, SAFE_TOP_TAKEN } from '../layout/safeArea';

/** The index to show: the stored one when it names a tab, else the first tab. */
export function shownTabIndex(index: number, tabCount: number): number {
  // An index of 4 kept from a five-tab bar gives 0 in a three-tab one, and so do -1 and 1.5. With
  // no tabs the result is 0 as well.
  return Number.isInteger(index) && index >= 0 && index < tabCount ? index : 0;
}

/**
 * The signed-in shell of every role but the driver's own: the role's tabs, only the current tab's
 * page mounted (a tab switch loads the page afresh).
 */
export function BottomNavigationBarWidget() {
  // Used for reads and writes that must not subscribe. The role is read this way, so a later
  // change of role does not rebuild the tabs of a mounted shell.
  const store = useStore();
  const pages = useShellPages();
  const index = useAtomValue(bottomNavigationBarProvider);
  // The function itself is passed, so React calls it for the first render only.
  const [setting, setSetting] = useState(BottomNavigationBarSettingModel.empty);

  // The tab table is computed once, when the shell is first shown.
  useEffect(() => {
    // The reads may finish after an unmount or after a newer run has begun; the cleanup clears
    // this flag so that a stale result is dropped.
    let live = true;
    void (async () => {
      const role = store.get(userRoleTypeProvider);
      const booking = await storedFlag(StorageKeys.bookingEnabled);
      const next = await BottomNavigationBarOption.getSetting(role, booking, pages);
      if (live) setSetting(next);
    })();
    return () => {
      live = false;
    };
  }, [store, pages]);

  const count = setting.contents.length;
  const shown = shownTabIndex(index, count);

  // An index left over from another role's shell names no tab here: show the first and say so.
  useEffect(() => {
    // The count check matters: before the tabs load, every index is shown as 0, and without it a
    // valid stored 4 would be overwritten by 0.
    if (count > 0 && shown !== index) store.set(bottomNavigationBarProvider, 0);
  }, [count, shown, index, store]);

  // Runs for a tap on the selected tab too, which is how that tab's sub-tab and day get reset. The
  // index is written last, so the other atoms already hold their new values when the page changes.
  const _onItemTapped = (i: number) => {
    store.set(indexTripTabSelectedProvider, 0);
    store.set(previousTripDateSelectedProvider, Date.now());
    // Position 1 is Device Install for an installer but Activities or Trips for other roles, and
    // it sets the flag there as well.
    store.set(isDeviceInstallTabSelectedProvider, i === 1);
    store.set(bottomNavigationBarProvider, i);
  };

  // The key on the page's box changes with the tab, which makes React drop the old page and its
  // state. Bars of up to three items show all their labels; from four on, only the selected one
  // does.
  return (
    <Box
      data-testid="role-shell"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
        bgcolor: AppColors.background,
        pt: SAFE_TOP,
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'auto', display: 'flex', flexDirection: 'column', ...SAFE_TOP_TAKEN }}>
        {count > 0 && (
          <Box key={shown} sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
            {setting.contents[shown]}
          </Box>
        )}
      </Box>
      {count > 0 && (
        <BottomNavigation
          component="nav"
          aria-label="Tabs"
          value={shown}
          showLabels={setting.items.length < 4}
          sx={{ bgcolor: AppColors.navy, flexShrink: 0 }}
        >
          {setting.items.map((item, i) => (
            <BottomNavigationAction
              key={item.label}
              label={item.label}
              icon={item.icon}
              value={i}
              onClick={() => _onItemTapped(i)}
              sx={{
                ...BAR_ITEM_FIT,
                color: BAR_UNSELECTED_COLOR,
                fontFamily: AppFonts.fontStack,
                '&.Mui-selected': { color: BAR_SELECTED_COLOR },
                '& .MuiBottomNavigationAction-label': { fontFamily: AppFonts.fontStack },
              }}
            />
          ))}
        </BottomNavigation>
      )}
    </Box>
  );
}
