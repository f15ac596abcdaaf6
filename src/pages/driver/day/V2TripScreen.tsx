/*
 * Shows the task logs of one day, each as a tile with a foldable list of its trip legs below. The
 * list comes from useDayList, while the screen itself remembers which rows are open. Returning
 * from a tile or from the new log page reloads the list. The stored logbook flag decides whether
 * the new log button is there.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import KeyboardArrowUpRounded from '@mui/icons-material/KeyboardArrowUpRounded';
import type { Trip } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { DriverController } from '../../../api/controllers/DriverController';
import { appNavigator } from '../../../shared/navigation/navigator';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { CollapsibleWidget } from '../../../widgets/collapsible/CollapsibleWidget';
import { formatTime, legPlace, shortestWithFraction } from '../rules';
import { TaskTileView } from '../TaskTileView';
import { V2BookingTripDetailsScreen } from '../taskLogScreen';
import { DayScreenFrame } from './DayScreenFrame';
import { useDayList, useFeatureFlags } from './useDayList';

/**
 * Draws the start place and time above the end place and time, with the distance at the right.
 * `last` only drops the dividing line, so the final leg does not end in a border.
 */
function Leg({ trip, last }: { trip: Trip; last: boolean }) {
  return (
    <Box data-testid="trip-leg" sx={{ display: 'flex', py: '10px', borderBottom: last ? 'none' : '1px solid #D9D9D9', fontSize: 12, color: '#172E4D' }}>
      <Box sx={{ width: '80%' }}>
        <Box sx={{ fontWeight: 600 }}>{legPlace(trip.startLocation)}</Box>
        <Box>{formatTime(trip.startTimestamp)}</Box>
        <Box sx={{ height: 8 }} />
        <Box sx={{ fontWeight: 600 }}>{legPlace(trip.lastLocation)}</Box>
        <Box>{formatTime(trip.endTimestamp)}</Box>
      </Box>
      <Box sx={{ width: '20%', textAlign: 'right', fontWeight: 600 }}>{`${shortestWithFraction(trip.mileage)} km`}</Box>
    </Box>
  );
}

/** The driver's task logs of one day, each with its trip legs. */
export function V2TripScreen({ day }: { day: Date }) {
  const ctx = useScreenContext();
  const flags = useFeatureFlags();
  // Here spinnerOnReload keeps its default of true, so a reload takes the list away until 500 ms
  // after the new answer. The open rows are therefore remembered in this component and not inside
  // the rows, which would lose them.
  const list = useDayList(day, (s, e, signal) => new DriverController().getDriverBookingTripLog(s, e, ctx, signal));
  // Open or closed by list position, kept across reloads and days.
  const [expanded, setExpanded] = useState<Record<number, boolean>>({});
  const reload = () => void list.reload();
  // A row that was never touched has no entry in the map: `=== true` turns that into a plain false
  // for the collapsible, and the first tap turns undefined into true, the next into false. The
  // toggle bar appears only for a log with legs, as there is nothing to unfold otherwise. The last
  // row gets the wider gap below: of three logs, rows 0 and 1 have 12px and row 2 has 28px.
  return (
    <DayScreenFrame
      title="Trip"
      list={list}
      emptyText="No trip record."
      action={flags.logbook ? { label: 'New Log', onTap: () => void appNavigator.push(<V2BookingTripDetailsScreen />).then(reload) } : undefined}
      renderItems={(logs) =>
        logs.map((log, i) => (
          <Box key={`${i}-${log.id ?? ''}`} sx={{ mb: i === logs.length - 1 ? '28px' : '12px' }}>
            <TaskTileView log={log} flags={flags} options={{ plusOneMsType3: true, requireId: false }} onReturn={reload} />
            <Box sx={{ bgcolor: '#F0F0F0', px: '12px' }}>
              <CollapsibleWidget expand={expanded[i] === true} child={<Box>{log.trips.map((t, j) => <Leg key={j} trip={t} last={j === log.trips.length - 1} />)}</Box>} />
            </Box>
            {log.trips.length > 0 && (
              <ButtonBase
                aria-label={expanded[i] ? 'Hide trips' : 'Show trips'}
                onClick={() => setExpanded((m) => ({ ...m, [i]: !m[i] }))}
                sx={{ width: '100%', height: 16, bgcolor: '#D9D9D9', borderRadius: '0 0 4px 4px', display: 'flex', justifyContent: 'center' }}
              >
                <Box sx={{ width: 20, height: 20, borderRadius: '50%', bgcolor: '#2196F3', color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  {expanded[i] ? <KeyboardArrowUpRounded sx={{ fontSize: 16 }} /> : <KeyboardArrowDownRounded sx={{ fontSize: 16 }} />}
                </Box>
              </ButtonBase>
            )}
          </Box>
        ))
      }
    />
  );
}
