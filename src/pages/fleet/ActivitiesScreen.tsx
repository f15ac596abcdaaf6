import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import { vehicleSummaryDetailProvider, vehicleUtilizationPercentageProvider } from '../../providers/generalProvider';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { AppColors } from '../../shared/constants/colors';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { fillFraction, hoursOneDecimal, roundHalfAway, STATUS_COLORS, VEHICLE_STATUSES, type VehicleStatus } from './rules';
import { alive, loadGrade, loadUtilisationAverages, loadVehicles, publishVehicles, STATUS_ATOMS } from './fleetLoads';
import { FleetPage } from './widgets/FleetPage';
import { FleetCard, TapBlock } from './widgets/FleetCard';
import { FillBar, WeightedBar } from './widgets/WeightedBar';
import { AverageUseRows, GroupBlock, ValueRow } from './widgets/Sections';
import { useStoredGrade } from './widgets/StoredGrade';

/** The fleet user's Activities tab: use of the fleet, the driver grade and the vehicles by status. */
export function ActivitiesScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  // Null until its answer is in: a failed load never reads as 0.0h/vehicle.
  const [week, setWeek] = useState<number | null>(null);
  const [month, setMonth] = useState<number | null>(null);
  const [storeVersion, setStoreVersion] = useState(0);
  const stored = useStoredGrade(storeVersion);
  const share = useAtomValue(vehicleUtilizationPercentageProvider);
  const lists = {
    Moving: useAtomValue(STATUS_ATOMS.Moving),
    Idle: useAtomValue(STATUS_ATOMS.Idle),
    Stop: useAtomValue(STATUS_ATOMS.Stop),
    Home: useAtomValue(STATUS_ATOMS.Home),
    'Device Tampered': useAtomValue(STATUS_ATOMS['Device Tampered']),
  };
  const total = VEHICLE_STATUSES.reduce((n, s) => n + lists[s].length, 0);

  // An average changes only once its answer is in: a failure keeps the value shown.
  const averages = (signal: AbortSignal) =>
    loadUtilisationAverages(ctx, signal, (s) => setWeek(hoursOneDecimal(s)), (s) => setMonth(hoursOneDecimal(s)));
  const first = useLoad(averages, [], { label: 'fleet activities' });

  const refresh = useLoad(
    async (signal) => {
      await averages(signal);
      await loadGrade(ctx, signal);
      alive(signal);
      setStoreVersion((v) => v + 1);
      publishVehicles(store, await loadVehicles(ctx, signal), signal);
    },
    [],
    { auto: false, label: 'fleet activities refresh' },
  );

  const openStatus = (status: VehicleStatus | 'Device Detached') => {
    store.set(vehicleSummaryDetailProvider, status === 'Device Detached' ? 'Device Tampered' : status);
    void ctx.navigator.pushNamed('/vehicle-summary-detail-screen');
  };
  const openUtilisation = () => void ctx.navigator.pushNamed('/vehicle-utilization-screen');
  const openScore = () => void ctx.navigator.pushNamed('/average-score-screen');

  return (
    <FleetPage testId="activities-screen" title="Fleet Activity" showAvatar>
      <PullToRefresh onRefresh={refresh.reload}>
        <Box sx={{ p: '24px' }}>
          {(refresh.error !== undefined ? loadFailed(refresh) : loadFailed(first)) && <LoadFailedLine what="the fleet's activity" />}
          <FleetCard sx={{ px: '14px' }}>
            {/* Each label, its value and its bar's fill do one thing: one control; the rest of the bar none. */}
            <TapBlock onTap={openUtilisation}>
              <ValueRow testId="activities-utilisation" left="Vehicles Utilization" right={`${roundHalfAway(share)}%`} />
              <FillBar testId="utilisation-bar" fraction={fillFraction(share, 100)} onlyFillTaps />
            </TapBlock>
            <AverageUseRows week={week} month={month} testIdPrefix="activities" />
            <TapBlock onTap={openScore} sx={{ mt: '12px' }}>
              <ValueRow testId="activities-grade" left="Driver's Average Score" right={stored.grade} />
              <FillBar testId="score-bar" fraction={fillFraction(stored.score, 100)} onlyFillTaps />
            </TapBlock>
          </FleetCard>
          <FleetCard sx={{ px: '14px', mt: '24px' }}>
            <ValueRow testId="activities-total" left={<span style={{ color: AppColors.navy }}>Total vehicles</span>} right={total} />
            <WeightedBar
              testId="status-bar"
              segments={VEHICLE_STATUSES.map((s, i) => ({
                weight: lists[s].length,
                color: STATUS_COLORS[s],
                opacity: 0.8,
                testId: `status-segment-${s}`,
                onTap: () => openStatus(i === 4 ? 'Device Detached' : s),
                label: s,
              }))}
            />
            <Box sx={{ pl: '6px' }}>
              {VEHICLE_STATUSES.map((s) => {
                const n = lists[s].length;
                return <GroupBlock key={s} testId={`status-section-${s}`} label={s} count={n} color={STATUS_COLORS[s]} rest={total - n} onTap={n > 0 ? () => openStatus(s) : undefined} />;
              })}
            </Box>
          </FleetCard>
        </Box>
      </PullToRefresh>
    </FleetPage>
  );
}
