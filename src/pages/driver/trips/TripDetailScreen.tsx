/*
 * Shows the purpose and the stops of the route tapped in the assigned list. The loader reads the
 * purpose and the route id that the list left in local storage, then fetches the stops by that id.
 * Purpose and stops are drawn together, and only when there is at least one stop. Each stop's
 * button opens a sheet of map apps and passes the position on to the chosen one.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import NearMeOutlined from '@mui/icons-material/NearMeOutlined';
import { DriverController } from '../../../api/controllers/DriverController';
import type { DestinationAssignedTripDetailModel } from '../../../api/models/driver/AssignedTripDetailModel';
import { AppColors } from '../../../shared/constants/colors';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { useScreenContext, type ScreenContext } from '../../../shared/navigation/ScreenContext';
import { useLoad } from '../../../shared/navigation/useLoad';
import { AppbarNoTab } from '../../../widgets/appbar/AppbarNoTab';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { MapsSheet } from '../../../widgets/map/MapsSheet';
import { stopPosition } from './rules';

/** Pick an app, close the sheet, hand over the stop; a stop without both coordinates opens nothing. */
function openInMapApp(ctx: ScreenContext, d: DestinationAssignedTripDetailModel): void {
  // The pop runs first in the callback, while the sheet is still the top route, so the sheet
  // closes even if the stop turns out to have no usable position.
  void MapsSheet.show(ctx, (app) => {
    ctx.navigator.pop();
    // Null also for values that are not a position, such as a latitude of 95 or NaN, not just for
    // missing ones.
    const p = stopPosition(d.lat, d.long);
    if (!p) return;
    // The app opens outside; nothing comes back to wait for.
    app.showMarker(p.lat, p.long, d.location).catch(() => {});
  });
}

function Label({ children }: { children: string }) {
  return <Box sx={{ color: AppColors.navy50, fontSize: 12, mt: '6px' }}>{children}</Box>;
}

/** An assigned route's stops, numbered in the server's order, each with a map-app shortcut. */
export function TripDetailScreen() {
  const ctx = useScreenContext();
  // The dash stays as the title when no purpose was stored.
  const [purpose, setPurpose] = useState('-');
  const [destinations, setDestinations] = useState<DestinationAssignedTripDetailModel[]>([]);

  const { reload } = useLoad(
    async (signal) => {
      const trip = await Storage.get(StorageKeys.trip);
      // Set before the id is looked at, so the purpose does not depend on the request succeeding.
      if (typeof trip === 'string' && !signal.aborted) setPurpose(trip);
      const id = await Storage.get(StorageKeys.tripId);
      if (id === null) return;
      const route = await new DriverController().getAssignedTripById(id, ctx, signal);
      // Replaced only by a complete answer; if a reload fails, the stops already shown remain.
      if (!signal.aborted) setDestinations(route.destinations);
    },
    [],
    { label: 'trip detail' },
  );

  // The stops carry no number of their own here: index 0 is shown as "1." and its button is
  // labelled "Navigate to stop 1".
  const initTrips = () => (
    <>
      <Box data-testid="trip-purpose" sx={{ bgcolor: AppColors.white, color: AppColors.navy, fontWeight: 700, fontSize: 16, px: '24px', py: '16px' }}>
        {purpose}
      </Box>
      {destinations.map((d, i) => (
        <Box key={i} data-testid="destination" sx={{ px: '24px', pt: '12px', color: AppColors.navy, fontSize: 14 }}>
          <Box sx={{ fontWeight: 700 }}>{`${i + 1}.`}</Box>
          <Label>Location :</Label>
          <Box>{d.location}</Box>
          <Label>Remark :</Label>
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
            <Box sx={{ minWidth: 0 }}>{d.remark}</Box>
            <IconButton aria-label={`Navigate to stop ${i + 1}`} onClick={() => openInMapApp(ctx, d)} sx={{ color: AppColors.cyan }}>
              <NearMeOutlined />
            </IconButton>
          </Box>
          <Box sx={{ height: '1px', bgcolor: 'rgba(23, 46, 77, 0.12)', mt: '8px' }} />
        </Box>
      ))}
    </>
  );
  // A blank strip for whenever there are no stops: during the first load, without a stored id,
  // after a failed first load, or for a route without stops.
  const noTrip = () => <Box sx={{ height: 20 }} />;

  return (
    <Box data-testid="trip-detail-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <AppbarNoTab title="Trip Details" showBack showAvatar={false} />
      <PullToRefresh onRefresh={reload}>{destinations.length === 0 ? noTrip() : initTrips()}</PullToRefresh>
    </Box>
  );
}
