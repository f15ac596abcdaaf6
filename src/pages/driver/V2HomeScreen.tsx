import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import DateRangeRounded from '@mui/icons-material/DateRangeRounded';
import { AppColors } from '../../shared/constants/colors';
import { appNavigator } from '../../shared/navigation/navigator';
import { CustomPageRoute } from '../../shared/navigation/CustomPageRoute';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { addCalendarDays } from '../../shared/utilities/TimeDateUtilities';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { ListLoader, LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { useShellPages } from '../../widgets/shell/ShellPages';
import { V2TitleContent } from './cards';
import { TaskTileView } from './TaskTileView';
import { V2AlertsScreen, V2BookingsScreen, V2TripScreen } from './driverScreens';
import { emptyHome, homePass, type HomeData } from './dayhome/homePass';
import { V2DriverScore, V2IconCard, V2ProfileBanner } from './dayhome/homeViews';
import { SAFE_TOP } from '../../widgets/layout/safeArea';

const LIGHT = '#F3F7F9';

/** The driver's day home, the landing page of role 40. */
export function V2HomeScreen() {
  const ctx = useScreenContext();
  const { SettingScreen } = useShellPages();
  const last = useRef<HomeData | null>(null);
  const load = useLoad(
    async (signal) => {
      const data = await homePass(ctx, signal, last.current ?? emptyHome());
      last.current = data;
      return data;
    },
    [],
    { label: 'driver day home' },
  );
  const d = load.data ?? last.current ?? emptyHome();
  const failed = !load.loading && (d.failed || loadFailed(load));
  const startPass = async () => {
    void load.reload();
  };
  // Every page opened from here brings a fresh pass when it is popped.
  const open = (page: ReactNode, slide = false) => void appNavigator.push(page, slide ? CustomPageRoute : {}).then(() => void load.reload());

  return (
    <Box data-testid="v2-home" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.navy, pt: SAFE_TOP }}>
      {/* A pull starts a pass and its indicator ends at once; the page fills in as the pass goes. */}
      <PullToRefresh onRefresh={startPass}>
        <V2ProfileBanner onAvatar={() => open(<SettingScreen showBack={false} />, true)} />
        <Box sx={{ bgcolor: AppColors.background, p: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          {failed && <LoadFailedLine what="this day" color={AppColors.navy} />}
          <V2TitleContent
            title="OVERVIEW"
            caption={d.updatedOn}
            child={
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                <V2DriverScore grade={d.grade} advisory={d.advisory} />
                <V2IconCard color="#5BC0DE" icon={<LocalShippingRounded />} count={d.tripCount} label="TRIP" onTap={() => open(<V2TripScreen day={new Date(d.homeDay)} />)} />
                <V2IconCard color="#F0AD4E" icon={<WarningAmberRounded />} count={d.alertCount} label="ALERT" onTap={() => open(<V2AlertsScreen />)} />
              </Box>
            }
          />
          {d.flags.booking && (
            <V2TitleContent
              title="BOOKING"
              child={
                <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
                  <V2IconCard color="#172E4D" icon={<TodayRounded />} count={d.todayBookingCount} label="TODAY" onTap={() => open(<V2BookingsScreen day={new Date(d.homeDay)} />)} />
                  <V2IconCard color="#CE93D8" icon={<DateRangeRounded />} count={d.nextDayBookingCount} label="NEXT DAY" onTap={() => open(<V2BookingsScreen day={addCalendarDays(d.homeDay, 1)} />)} />
                </Box>
              }
            />
          )}
        </Box>
        <Box sx={{ bgcolor: AppColors.background }}>
          <Box sx={{ bgcolor: AppColors.navy, borderRadius: '16px 16px 0 0', p: '16px', minHeight: 240 }}>
            <Box sx={{ color: LIGHT, fontWeight: 600, fontSize: 14, mb: '12px' }}>{"TODAY'S TASK"}</Box>
            {d.todayTasks === null ? (
              load.loading && <ListLoader color={LIGHT} />
            ) : d.todayTasks.length === 0 ? (
              <Box sx={{ color: LIGHT, textAlign: 'center', mt: '48px', fontSize: 13 }}>You have no tasks for today.</Box>
            ) : (
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
                {d.todayTasks.map((log, i) => (
                  <TaskTileView key={`${i}-${log.id ?? ''}`} log={log} flags={d.flags} options={{ plusOneMsType3: true, requireId: false }} onReturn={() => void load.reload()} />
                ))}
              </Box>
            )}
          </Box>
        </Box>
      </PullToRefresh>
    </Box>
  );
}
