/*
 * Draws the fleet home tab and fills it in one sequential pass: vehicles, driver grade, SOS
 * alerts, then the day's alerts. useLoad runs the pass, and pulling down runs it again through
 * reload. A step that throws ends the pass, so the later steps are not reached and what was set
 * before stays on the page. Vehicle figures and the grade live in component state, while the alert
 * lists go through the shared store that the load functions are given. Slices and cards lead on to
 * other pages through the screen's navigator.
 */
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { criticalAlertsProvider, majorAlertsProvider, minorAlertsProvider, vehicleSummaryDetailProvider } from '../../providers/generalProvider';
import type { DashboardVehicleSensorModel } from '../../api/models/fleet/DashboardVehicleSensorModel';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { AppColors } from '../../shared/constants/colors';
import { ProfileBannerWidget } from '../../widgets/banner/ProfileBannerWidget';
import { MainLayoutWidget } from '../../widgets/layout/MainLayoutWidget';
import { DonutChartWidget } from '../../widgets/charts/DonutChartWidget';
import { DonutChartDataModel } from '../../widgets/charts/DonutChartDataModel';
import { VerticalBarWidget } from '../../widgets/charts/VerticalBarWidget';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { countText, emptyStatusLists, percentText, STATUS_COLORS, VEHICLE_STATUSES, type StatusLists, type VehicleStatus } from './rules';
import { alive, loadAlerts, loadGrade, loadSos, loadVehicles, publishVehicles } from './fleetLoads';
import { FleetCard } from './widgets/FleetCard';

const COUNT_COLOR = '#6E818C';

/**
 * The blank after the status is part of the first span, so the row's whole text reads "Moving 2".
 */
function legendLabel(status: VehicleStatus, count: number) {
  return (
    <span>
      <span style={{ color: AppColors.navy50 }}>{`${status} `}</span>
      <span style={{ fontSize: 14, fontWeight: 700, color: COUNT_COLOR }}>{count}</span>
    </span>
  );
}

/**
 * The vehicle figures of one pass, held in a single state object so that a render never mixes the
 * total of one pass with the lists of another.
 */
interface Summary {
  /** Null until a pass has loaded the vehicles: a failed load never reads as an empty fleet. */
  total: number | null;
  /**
   * One list for each status; its length is both the size of the slice and the count in the
   * legend.
   */
  lists: StatusLists<DashboardVehicleSensorModel>;
  /**
   * Null until the first load, shown as '-' without a percent sign. Once a pass has loaded the
   * vehicles it is a number, if only the fallback 0.
   */
  utilisation: number | null;
  /**
   * Set to true by the first pass that gets the vehicles and not set back, so the donut stays on
   * the page when a later refresh fails.
   */
  loaded: boolean;
}

/** The fleet user's Home tab: the fleet by status, today's alerts, the driver grade and the share in use. */
export function HomeScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const [summary, setSummary] = useState<Summary>({ total: null, lists: emptyStatusLists(), utilisation: null, loaded: false });
  const [grade, setGrade] = useState('-');
  // Until this screen's pass has loaded today's alerts, the chart claims no counts.
  const [alertsLoaded, setAlertsLoaded] = useState(false);
  // Watched so the bar chart, which reads the lists at render, is drawn again when they change.
  useAtomValue(minorAlertsProvider);
  // The returned values are not used; the calls are there for the subscription, and without them
  // new alerts would not redraw the chart.
  useAtomValue(majorAlertsProvider);
  useAtomValue(criticalAlertsProvider);

  // The requests run strictly one after another. The signal is checked after an await and before
  // the state is written, so a pass whose screen has closed or that a newer one has replaced does
  // not change the page.
  const pass = async (signal: AbortSignal) => {
    // If this rejects, nothing has been published or set yet, so a failed refresh leaves the
    // former figures whole.
    const vehicles = await loadVehicles(ctx, signal);
    // Total, lists and chart values change together, once the pass has them all.
    publishVehicles(store, vehicles, signal);
    // When the pass yields no share, the last one is kept, and 0 is used if there was none: null
    // after 50 stays 50, null on the first load gives 0. The ?? matters, because a real share of 0
    // must replace an old 50. The update takes a function so that it reads the latest state rather
    // than the one this pass started with.
    setSummary((s) => ({ total: vehicles.total, lists: vehicles.lists, utilisation: vehicles.utilisation ?? s.utilisation ?? 0, loaded: true }));
    // A summary that lands after the screen has closed still has its grade stored by this call,
    // which is why the signal is checked after it and not only before.
    const g = await loadGrade(ctx, signal);
    alive(signal);
    setGrade(g.grade);
    await loadSos(ctx, signal, store);
    await loadAlerts(ctx, signal, store);
    alive(signal);
    // Reached only when all the steps before it succeeded. It is not set back to false, so the
    // chart keeps its counts during later refreshes.
    setAlertsLoaded(true);
  };
  const load = useLoad(pass, [], { label: 'fleet home' });
  const { reload } = load;

  // Made at each render, so a slice always acts on the lists of the latest pass.
  const entries = VEHICLE_STATUSES.map((status) => {
    // The tap handler below closes over this list, so the count it tests is the one its own legend
    // row shows.
    const list = summary.lists[status];
    return new DonutChartDataModel(
      list.length,
      STATUS_COLORS[status],
      () => {
        // Stored before the push, so the status is already there when the next page opens. It is
        // stored for an empty slice too: a tap on "Stop 0" selects "Stop" and opens nothing.
        store.set(vehicleSummaryDetailProvider, status);
        // Once per tap: a push already on its way (the page is no longer on top) is not repeated.
        if (list.length > 0 && ctx.isTop()) void ctx.navigator.pushNamed('/vehicle-summary-detail-screen');
      },
      legendLabel(status, list.length),
    );
  });

  // A failed load adds its line above the cards and clears none of them, so old figures and the
  // failure line can stand side by side. Only the donut is left out before the first success; the
  // other figures show '-' in their place.
  return (
    <Box data-testid="fleet-home" sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PullToRefresh onRefresh={reload}>
        <ProfileBannerWidget />
        <MainLayoutWidget>
          {loadFailed(load) && <LoadFailedLine what="the fleet" />}
          <FleetCard testId="vehicle-summary-card">
            <Box sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 14 }}>Current Vehicle Summary</Box>
            {summary.loaded && <DonutChartWidget items={entries} />}
            {/* One inline run: a flex row would drop the blank at the end of the label. */}
            <Box sx={{ textAlign: 'right', mt: '8px', fontSize: 12 }}>
              <span style={{ color: AppColors.navy50 }}>{'Total Vehicles : '}</span>
              <span data-testid="total-vehicles" style={{ fontWeight: 700, color: COUNT_COLOR }}>
                {countText(summary.total)}
              </span>
            </Box>
          </FleetCard>
          <Box sx={{ display: 'flex', gap: '12px', mt: '12px', alignItems: 'stretch' }}>
            <FleetCard sx={{ flex: 1, minWidth: 0, p: '12px' }} testId="alerts-card">
              <Box sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 14, mb: '12px' }}>{"Today's Alerts"}</Box>
              <VerticalBarWidget unknown={!alertsLoaded} />
            </FleetCard>
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
              <ButtonBase data-testid="drivers-score-card" onClick={() => void ctx.navigator.pushNamed('/average-score-screen')} sx={cardButton}>
                <Box sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 14, mb: '8px' }}>Drivers Score</Box>
                <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
                  <Box sx={{ ...navyBox, flex: 2 }}>
                    <Box data-testid="home-grade" sx={{ fontSize: 18, fontWeight: 700 }}>
                      {grade}
                    </Box>
                    <Box sx={{ fontSize: 10 }}>average</Box>
                  </Box>
                  <Box sx={{ flex: 3, color: AppColors.navy50, fontSize: 11 }}>{"of today's driver score"}</Box>
                </Box>
              </ButtonBase>
              <ButtonBase data-testid="utilisation-card" onClick={() => void ctx.navigator.pushNamed('/vehicle-utilization-screen')} sx={cardButton}>
                <Box sx={{ color: AppColors.navy, fontWeight: 700, fontSize: 14, mb: '8px' }}>Vehicles Utilization</Box>
                <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
                  <Box sx={{ flex: 3, color: AppColors.navy50, fontSize: 11 }}>Current vehicles in use</Box>
                  <Box sx={{ ...navyBox, flex: 4 }}>
                    <Box data-testid="home-utilisation">
                      <span style={{ fontSize: 18, fontWeight: 700 }}>{percentText(summary.utilisation)}</span>
                      {summary.utilisation !== null && <span style={{ fontSize: 12 }}>%</span>}
                    </Box>
                    <Box sx={{ fontSize: 10 }}>utilization</Box>
                  </Box>
                </Box>
              </ButtonBase>
            </Box>
          </Box>
        </MainLayoutWidget>
      </PullToRefresh>
    </Box>
  );
}

/**
 * Shared by the two cards that act as buttons. It is declared below the component but read only
 * when that renders, by which time the module has been evaluated. The inherited font is needed
 * because browsers give button elements a font of their own.
 */
const cardButton = {
  flex: 1,
  display: 'block',
  textAlign: 'left',
  bgcolor: AppColors.white,
  borderRadius: '8px',
  p: '12px',
  fontFamily: 'inherit',
} as const;

/**
 * Each use adds its own flex weight: the grade box takes 2 parts against 3 for its text, the
 * utilization box 4 parts against 3.
 */
const navyBox = {
  bgcolor: AppColors.navy,
  color: AppColors.white,
  borderRadius: '6px',
  py: '8px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
} as const;
