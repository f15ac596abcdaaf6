/*
 * Lists the bookings of one day and, when the stored booking flag is on, offers a button for a new
 * one. Coming back from that page or from a task tile reloads the list, so changes made there show
 * up.
 */
import Box from '@mui/material/Box';
import { DriverController } from '../../../api/controllers/DriverController';
import { appNavigator } from '../../../shared/navigation/navigator';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { TaskTileView } from '../TaskTileView';
import { DayScreenFrame } from './DayScreenFrame';
import { useDayList, useFeatureFlags } from './useDayList';

/** The driver's booking trips (task type 2) of one day. */
export function V2BookingsScreen({ day }: { day: Date }) {
  const ctx = useScreenContext();
  const flags = useFeatureFlags();
  // The fetch gets the whole trip log, and the filter narrows it here. The final false keeps the
  // day's list on screen during a reload instead of showing the spinner.
  const list = useDayList(day, async (s, e, signal) => (await new DriverController().getDriverBookingTripLog(s, e, ctx, signal)).filter((l) => l.taskType === 2), false);
  const reload = () => void list.reload();
  return (
    <DayScreenFrame
      title="Booking"
      list={list}
      emptyText="No booking."
      action={flags.booking ? { label: 'New Booking', onTap: () => void appNavigator.pushNamed('/create-booking-screen').then(reload) } : undefined}
      renderItems={(logs) =>
        logs.map((log, i) => (
          <Box key={`${i}-${log.id ?? ''}`} sx={{ mb: '16px' }}>
            <TaskTileView log={log} flags={flags} options={{ plusOneMsType3: false, requireId: true }} onReturn={reload} />
          </Box>
        ))
      }
    />
  );
}
