import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { TrackingDataModel } from '../../../api/models/tracking/TrackingDataModel';
import { owedTrip } from '../../../api/services/tracking/phoneTracking';
import { AppColors } from '../../../shared/constants/colors';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { TRACKING_SHELL_ROUTE } from '../routeNames';
import { hasRunningTrip } from '../owedEnd';
import { OngoingTripPage } from './OngoingTripPage';

/**
 * The running trip opened again at start-up: the engine has started it and not heard its end, so
 * the driver gets its END back whatever the role's home. With nothing to resume, the Tracking tab.
 */
export function ResumedTripPage() {
  const ctx = useScreenContext();
  const [startedAt, setStartedAt] = useState<number | null>(null);

  useEffect(() => {
    let alive = true;
    // Only for the user who started it.
    void hasRunningTrip()
      .then((mine) => (mine ? owedTrip().catch(() => null) : null))
      .then((owed) => {
        if (!alive) return;
        if (owed && owed.end === null) setStartedAt(owed.startedAt);
        else if (ctx.mounted()) void ctx.navigator.pushReplacementNamed(TRACKING_SHELL_ROUTE, { transition: 'platform' });
      });
    return () => {
      alive = false;
    };
  }, [ctx]);

  if (startedAt === null) return <Box sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.background }} />;
  return <OngoingTripPage tripRecord={new TrackingDataModel()} startedAt={startedAt} />;
}
