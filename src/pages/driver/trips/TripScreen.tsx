import { useRef, useState, type PointerEvent } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import { indexTripTabSelectedProvider } from '../../../providers/generalProvider';
import { AppColors } from '../../../shared/constants/colors';
import { AppbarTab } from '../../../widgets/appbar/AppbarTab';
import { initialTripTab, TRIP_TAB_TITLES } from './rules';
import { TripAssignedListWidget } from './TripAssignedListWidget';
import { TripHistoryList } from './TripHistoryList';
import { TripAlertList } from './TripAlertList';

const SWIPE_PX = 60;

function page(index: number) {
  if (index === 1) return <TripHistoryList />;
  if (index === 2) return <TripAlertList />;
  return <TripAssignedListWidget />;
}

/** The Trips tab: "Assigned", "History" and "Alert" under one header; a swipe also changes sub-tab. */
export function TripScreen() {
  const store = useStore();
  // Read once: a later write does not move an open screen to another sub-tab.
  const [tab, setTab] = useState(() => initialTripTab(store.get(indexTripTabSelectedProvider)));
  const start = useRef<{ x: number; y: number } | null>(null);

  const onDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  const onUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    setTab((t) => Math.min(TRIP_TAB_TITLES.length - 1, Math.max(0, t + (dx < 0 ? 1 : -1))));
  };

  return (
    <Box data-testid="trip-screen" sx={{ position: 'relative', flex: 1, height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <AppbarTab title="Trips" tabs={TRIP_TAB_TITLES} showBack={false} value={tab} onChange={setTab} />
      {/* Only the shown sub-tab exists: one that comes back is created (and loads) anew. */}
      <Box key={tab} role="tabpanel" aria-label={TRIP_TAB_TITLES[tab]} onPointerDown={onDown} onPointerUp={onUp} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {page(tab)}
      </Box>
    </Box>
  );
}
