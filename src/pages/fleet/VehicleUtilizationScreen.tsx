import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { vehicleUtilizationPercentageProvider } from '../../providers/generalProvider';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../shared/navigation/useLoad';
import { PullToRefresh } from '../../widgets/layout/PullToRefresh';
import { LoadFailedLine } from '../../widgets/feedback/LoadFailedLine';
import { fillFraction, hoursOneDecimal, roundHalfAway } from './rules';
import { loadUtilisationAverages } from './fleetLoads';
import { FleetPage } from './widgets/FleetPage';
import { FleetCard } from './widgets/FleetCard';
import { FillBar } from './widgets/WeightedBar';
import { AverageUseRows, ValueRow } from './widgets/Sections';

/** The share of the fleet in use now and the average daily use over 7 and 30 days. */
export function VehicleUtilizationScreen() {
  const ctx = useScreenContext();
  const share = useAtomValue(vehicleUtilizationPercentageProvider);
  // Null until its answer is in: a failed load never reads as 0.0h/vehicle.
  const [weekAverageHours, setWeek] = useState<number | null>(null);
  const [monthAverageHours, setMonth] = useState<number | null>(null);
  // Each average changes only once its own answer is in; a failed week skips the month.
  const load = useLoad((signal) => loadUtilisationAverages(ctx, signal, (s) => setWeek(hoursOneDecimal(s)), (s) => setMonth(hoursOneDecimal(s))), [], { label: 'utilisation' });

  return (
    <FleetPage testId="utilisation-screen" title="Utilization" showBack>
      <PullToRefresh onRefresh={load.reload}>
        <Box sx={{ p: '24px' }}>
          {loadFailed(load) && <LoadFailedLine what="the utilization" />}
          <FleetCard sx={{ px: '14px' }}>
            <ValueRow testId="utilisation-share" left="Current utilized vehicles" right={`${roundHalfAway(share)}%`} />
            <FillBar testId="share-bar" fraction={fillFraction(share, 100)} />
            <AverageUseRows week={weekAverageHours} month={monthAverageHours} testIdPrefix="utilisation" />
          </FleetCard>
        </Box>
      </PullToRefresh>
    </FleetPage>
  );
}
