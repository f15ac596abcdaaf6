import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { storedFlag } from '../../widgets/bottom_navigation/BottomNavigationBarOption';
import { NavigationBarBottom } from '../../widgets/bottom_navigation/NavigationBarBottom';
import { navigatorTabIds, positionOfTab, NavigatorTabIds } from './navigatorTabs';
import { BookingHomeScreen, DriverHomeScreen, NewTripPage, SettingScreen, TripScreen } from './tabPages';
import { StorageKeys } from '../../shared/local_storage/keys';
import { SAFE_TOP, SAFE_TOP_TAKEN } from '../../widgets/layout/safeArea';

export interface NavigatorScreenProps {
  /** The tab to show first, by its id (the tracker asks for `NavigatorTabIds.tracking`). */
  initialTabId: number;
}

function pageOf(id: number): ReactNode {
  switch (id) {
    case NavigatorTabIds.home:
      return <DriverHomeScreen />;
    case NavigatorTabIds.trips:
      return <TripScreen />;
    case NavigatorTabIds.bookings:
      return <BookingHomeScreen />;
    case NavigatorTabIds.tracking:
      return <NewTripPage />;
    default:
      return <SettingScreen showBack />;
  }
}

interface Tabs {
  ids: number[];
  pages: ReactNode[];
}

/**
 * The driver's own tab shell, opened when a tracked trip's summary closes. Every tab page stays
 * mounted while hidden, so each keeps its state.
 */
export function NavigatorScreen({ initialTabId }: NavigatorScreenProps) {
  const [tabs, setTabs] = useState<Tabs>({ ids: [NavigatorTabIds.home, NavigatorTabIds.trips, NavigatorTabIds.settings], pages: [] });
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    let live = true;
    void (async () => {
      const booking = await storedFlag(StorageKeys.bookingEnabled);
      const tracking = await storedFlag(StorageKeys.appTrackingEnabled);
      if (!live) return;
      const ids = navigatorTabIds(booking, tracking);
      setTabs({ ids, pages: ids.map(pageOf) });
      setSelected(positionOfTab(ids, initialTabId));
    })();
    return () => {
      live = false;
    };
    // The tabs are built once, when the shell first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onItemTapped = (index: number) => setSelected(index);
  const loaded = tabs.pages.length > 0;

  return (
    <Box data-testid="navigator-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      {/* A zero-height bar that only colours the status-bar strip. */}
      <Box sx={{ height: SAFE_TOP, bgcolor: AppColors.navy, flexShrink: 0 }} />
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', ...SAFE_TOP_TAKEN }}>
        {tabs.pages.map((page, i) => (
          <Box
            key={tabs.ids[i]}
            data-testid={`navigator-tab-${tabs.ids[i]}`}
            aria-hidden={i !== selected}
            sx={{ position: 'absolute', inset: 0, overflow: 'auto', display: i === selected ? 'flex' : 'none', flexDirection: 'column' }}
          >
            {page}
          </Box>
        ))}
      </Box>
      {/* The bar keeps its 60 px above the bottom inset (the box's height includes its padding). */}
      <Box
        data-testid="navigator-bar"
        sx={{ height: loaded ? 'calc(60px + env(safe-area-inset-bottom, 0px))' : 0, overflow: 'hidden', transition: 'height 300ms', flexShrink: 0, boxSizing: 'border-box', pb: 'env(safe-area-inset-bottom)', bgcolor: AppColors.navy }}
      >
        {loaded && <NavigationBarBottom codes={tabs.ids} onTap={_onItemTapped} currentIndex={selected} />}
      </Box>
    </Box>
  );
}
