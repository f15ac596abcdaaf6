/*
 * Wraps content in a scroller and turns a downward drag from its top into a refresh. Pressing
 * records the start, moving sets the pull distance, and releasing either starts the refresh or
 * drops the pull. The spinner fills with the pull, then spins until the refresh settles.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../../shared/constants/colors';

const PULL_PX = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  background?: string;
}

/**
 * A scrolling area that refreshes when pulled down from its top, also while its content is too
 * short to scroll. A pull during a running refresh is ignored.
 */
export function PullToRefresh({ onRefresh, children, background }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // Null means no pull is being tracked, so moves and releases are ignored.
  const startY = useRef<number | null>(null);
  // Mirrors `refreshing` as a ref, which the handlers can read before the next render.
  const running = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onDown = (e: PointerEvent) => {
    if (running.current || (scroller.current?.scrollTop ?? 0) > 0) return;
    startY.current = e.clientY;
  };
  const onMove = (e: PointerEvent) => {
    if (startY.current === null) return;
    // Kept between 0 and 96 px: an upward drag gives 0, and a drag of 200 px gives 96.
    setPull(Math.max(0, Math.min(PULL_PX * 1.5, e.clientY - startY.current)));
  };
  const onUp = () => {
    if (startY.current === null) return;
    startY.current = null;
    // Read before the reset below: 70 px refreshes, 50 px does not.
    const pulled = pull >= PULL_PX;
    setPull(0);
    if (!pulled || running.current) return;
    running.current = true;
    setRefreshing(true);
    // `finally` also ends the refresh when it fails; otherwise later pulls would stay blocked.
    void onRefresh().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  };

  return (
    <Box
      ref={scroller}
      data-testid="pull-to-refresh"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', position: 'relative', bgcolor: background }}
    >
      {(refreshing || pull > 0) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
          <CircularProgress size={24} aria-label="Refreshing" sx={{ color: AppColors.navy }} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_PX) * 100)} />
        </Box>
      )}
      <Box sx={{ minHeight: '100%' }}>{children}</Box>
    </Box>
  );
}
