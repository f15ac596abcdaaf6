import { createContext, useContext, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../shared/constants/colors';

const TRIGGER_PX = 64;

/** The scrolling area around a page's content, for lists that draw only the rows in view. */
export const ScrollContainerContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

export function useScrollContainer(): RefObject<HTMLDivElement | null> | null {
  return useContext(ScrollContainerContext);
}

export interface PullToRefreshProps {
  /** Absent: the area only scrolls. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
}

/**
 * A vertically scrolling area that refreshes when pulled down at its top, also while its content
 * is too short to scroll. A pull during a running refresh is ignored.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const from = useRef<number | null>(null);
  const running = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const down = (e: PointerEvent) => {
    if (!onRefresh || running.current || (area.current?.scrollTop ?? 0) > 0) return;
    from.current = e.clientY;
  };
  const move = (e: PointerEvent) => {
    if (from.current !== null) setPull(Math.max(0, Math.min(TRIGGER_PX * 1.5, e.clientY - from.current)));
  };
  const up = () => {
    if (from.current === null) return;
    from.current = null;
    const pulled = pull >= TRIGGER_PX;
    setPull(0);
    if (!pulled || running.current || !onRefresh) return;
    running.current = true;
    setRefreshing(true);
    void onRefresh().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  };

  return (
    <ScrollContainerContext.Provider value={area}>
      <Box
        ref={area}
        data-testid="pull-to-refresh"
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={up}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y', position: 'relative' }}
      >
        {(refreshing || pull > 0) && (
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}>
            <CircularProgress size={24} aria-label="Refreshing" sx={{ color: AppColors.navy }} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / TRIGGER_PX) * 100)} />
          </Box>
        )}
        {/* One pixel more than the area, so the page always scrolls (and so always pulls). */}
        <Box sx={{ minHeight: 'calc(100% + 1px)' }}>{children}</Box>
      </Box>
    </ScrollContainerContext.Provider>
  );
}
