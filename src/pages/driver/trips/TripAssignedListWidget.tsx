/*
 * Lists the driver's assignments in two sections, today's and upcoming ones, and opens a detail
 * page on tap. The loader fetches the assignments and lets distributeTrips split them by day
 * difference. A tap passes the assignment on through local storage: its keys are written first,
 * then the detail route is pushed, and the detail page reads the keys when it loads. The kind of
 * the assignment decides which keys and which route are used.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { DriverController } from '../../../api/controllers/DriverController';
import type { AssignedRouteAndBookingModel } from '../../../api/models/driver/AssignedTripRouteAndBookingModel';
import { AppColors } from '../../../shared/constants/colors';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { loadFailed, useLoad } from '../../../shared/navigation/useLoad';
import { LoadFailedLine } from '../../../widgets/feedback/LoadFailedLine';
import { General } from '../../../shared/utilities/General';
import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { LoaderWidget } from '../../../widgets/feedback/LoaderWidget';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { TABBED_APPBAR_HEIGHT } from '../../../widgets/appbar/TabbedHeader';
import { Divider, EmptyLine, HeaderSpace } from './listParts';
import { distributeTrips, isRouteAssignment, kindPill, TRIP_BOOKING_DETAIL_ROUTE, TRIP_DETAIL_ROUTE, type AssignedBuckets } from './rules';

/**
 * Stands in while no answer has come, so the code below can read both arrays; the sections
 * themselves are drawn only once lists is set.
 */
const EMPTY: AssignedBuckets = { today: [], upcoming: [] };

function initTitle(title: string) {
  return <Box sx={{ height: 50, bgcolor: AppColors.background, display: 'flex', alignItems: 'center', justifyContent: 'center', color: AppColors.navy50, fontSize: 14, fontWeight: 600 }}>{title}</Box>;
}

function Row({ item, onTap }: { item: AssignedRouteAndBookingModel; onTap: () => void }) {
  const day = item.date === null ? '-' : new TimeDateUtilities().getFormattedDatetime({ date: item.date });
  return (
    <ButtonBase onClick={onTap} data-testid="assignment" sx={{ display: 'block', width: '100%', textAlign: 'left', fontFamily: 'inherit', px: '24px', pt: '12px', bgcolor: AppColors.white }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0, color: AppColors.navy, fontSize: 15, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.purpose ?? '-'}</Box>
        <Box data-testid="kind-pill" sx={{ border: '1px solid #D9D9D9', bgcolor: AppColors.white, borderRadius: '50px', px: '10px', py: '2px', minHeight: 16, fontSize: 11, fontWeight: 700, color: AppColors.navy50, flexShrink: 0 }}>
          {kindPill(item.type)}
        </Box>
      </Box>
      <Box sx={{ color: AppColors.navy50, fontSize: 12, mt: '4px' }}>{day}</Box>
      <Divider />
    </ButtonBase>
  );
}

/** The "Assigned" sub-tab: today's and later assignments; a tap opens the route's or the booking's detail. */
export function TripAssignedListWidget() {
  const ctx = useScreenContext();
  // Null until the first answer: a list that never loaded does not say "No active assignment."
  const [lists, setLists] = useState<AssignedBuckets | null>(null);

  const load = useLoad(
    async (signal) => {
      const answer = await new DriverController().getAssignedTripAndBooking(ctx, signal);
      const t = new TimeDateUtilities();
      // The callback turns a date into its distance in days from today. Past days are dropped and
      // an undated assignment goes to the end of upcoming.
      if (!signal.aborted) setLists(distributeTrips(answer.asmtTrip, (ms) => t.getDifferenceTotalDay(ms)));
    },
    [],
    { label: 'assigned trips' },
  );
  const { loading, reload } = load;

  // A refresh keeps the lists shown until its answer replaces them (a failure keeps them).
  const _onRefresh = () => reload();

  // A second tap while the store is written would open the detail twice.
  const opening = useRef(false);

  // The detail finds the assignment in the store; a key of another tap is not left behind.
  const open = async (item: AssignedRouteAndBookingModel) => {
    // A ref changes at once, so a second tap handled before the next render already sees it; state
    // would still read false there.
    if (opening.current) return;
    opening.current = true;
    try {
      await remember(item);
    } finally {
      // Runs even when a storage write rejects; otherwise the flag would stay set and no row could
      // be opened until the list is created anew.
      opening.current = false;
    }
  };
  const remember = async (item: AssignedRouteAndBookingModel) => {
    // Decided by the exact kind: 'route' opens the trip detail, while 'Route' takes the booking
    // branch although its pill reads the same.
    if (isRouteAssignment(item)) {
      // With the key deleted, the trip detail keeps its '-' title instead of the purpose of an
      // earlier tap.
      if (item.purpose !== null) await Storage.set(StorageKeys.trip, item.purpose);
      else await Storage.delete(StorageKeys.trip);
      // Without an id the trip detail asks the server for nothing.
      if (item.id !== null) await Storage.set(StorageKeys.tripId, item.id);
      else await Storage.delete(StorageKeys.tripId);
      // The screen may have gone during the writes above, hence the check. The push is not
      // awaited, so the tap guard is released without waiting for the detail to close.
      if (ctx.mounted()) void ctx.navigator.pushNamed(TRIP_DETAIL_ROUTE);
    } else {
      if (item.id !== null) await Storage.set(StorageKeys.bookingId, item.id);
      else await Storage.delete(StorageKeys.bookingId);
      if (ctx.mounted()) void ctx.navigator.pushNamed(TRIP_BOOKING_DETAIL_ROUTE);
    }
  };

  // This early return has to stay below the hooks above, since React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        <HeaderSpace />
        <Box sx={{ flex: 1 }}>
          <LoaderWidget message="Loading..." />
        </Box>
      </Box>
    );
  }

  // The index in the row key keeps it unique when ids are null or repeated: two rows without an id
  // become "0-null" and "1-null".
  const initTrips = (title: string, list: AssignedRouteAndBookingModel[], emptyText: string) => (
    <Box component="section" aria-label={title}>
      {initTitle(title)}
      {list.length === 0 ? <EmptyLine text={emptyText} /> : list.map((item, i) => <Row key={`${i}-${item.id}`} item={item} onTap={() => void open(item)} />)}
    </Box>
  );
  const failed = loadFailed(load);
  const shown = lists ?? EMPTY;
  const bothEmpty = lists !== null && shown.today.length === 0 && shown.upcoming.length === 0;
  // A fifth of the height below the header separates the two empty messages. With a device height
  // of 800 and a header of 100 it would be 0.2 * 700 = 140; a result of zero or less draws no gap.
  const gap = bothEmpty ? 0.2 * (General.getDeviceSize().height - TABBED_APPBAR_HEIGHT) : 0;

  return (
    <PullToRefresh onRefresh={_onRefresh}>
      <HeaderSpace />
      {failed && <LoadFailedLine what="the assignments" />}
      {lists !== null && (
        <>
          {initTrips('Today', shown.today, 'No active assignment.')}
          {gap > 0 && <Box sx={{ height: gap }} />}
          {initTrips('Upcoming', shown.upcoming, 'No upcoming assignment.')}
        </>
      )}
    </PullToRefresh>
  );
}
