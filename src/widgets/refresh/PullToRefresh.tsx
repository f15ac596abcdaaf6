import { createContext, useContext, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../shared/constants/colors';

/** The scrolling element of the page around a list (long lists render only the rows in view). */
export const ScrollContainerContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

export function useScrollContainer(): RefObject<HTMLDivElement | null> | null {
  return useContext(ScrollContainerContext);
}

const TRIGGER_PX = 64;
const MAX_PULL_PX = 96;

export interface PullToRefreshProps {
  /** Awaited; a pull while it runs is ignored. Absent: the page only scrolls. */
  onRefresh?: () => Promise<void>;
  children: ReactNode;
  /** The page background behind the content. */
  background?: string;
}

/**
 * A page that always scrolls and reloads when pulled down from its top (touch, or a mouse drag).
 * The spinner stays while the refresh runs.
 */
export function PullToRefresh({ onRefresh, children, background = AppColors.background }: PullToRefreshProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const running = useRef(false);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);

  const begin = (y: number) => {
    startY.current = onRefresh && !running.current && (scrollRef.current?.scrollTop ?? 0) <= 0 ? y : null;
  };
  const move = (y: number) => {
    if (startY.current === null) return;
    setPull(Math.min(MAX_PULL_PX, Math.max(0, (y - startY.current) / 2)));
  };
  const end = () => {
    const pulled = startY.current !== null && pull >= TRIGGER_PX / 2;
    startY.current = null;
    setPull(0);
    if (!pulled || running.current || !onRefresh) return;
    running.current = true;
    setBusy(true);
    void onRefresh().finally(() => {
      running.current = false;
      setBusy(false);
    });
  };

  return (
    <ScrollContainerContext.Provider value={scrollRef}>
      <Box
        ref={scrollRef}
        data-testid="pull-to-refresh"
        aria-busy={busy}
        onTouchStart={(e) => begin(e.touches[0].clientY)}
        onTouchMove={(e) => move(e.touches[0].clientY)}
        onTouchEnd={end}
        onPointerDown={(e) => e.pointerType !== 'touch' && begin(e.clientY)}
        onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
        onPointerUp={(e) => e.pointerType !== 'touch' && end()}
        onPointerLeave={(e) => e.pointerType !== 'touch' && startY.current !== null && end()}
        sx={{ height: '100%', overflowY: 'auto', position: 'relative', bgcolor: background, overscrollBehaviorY: 'contain' }}
      >
        {(busy || pull > 0) && (
          <Box sx={{ position: 'absolute', top: busy ? 16 : pull / 2, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}>
            <Box sx={{ bgcolor: AppColors.white, borderRadius: '50%', p: '6px', boxShadow: 2, display: 'flex' }}>
              <CircularProgress
                role="progressbar"
                aria-label="Refreshing"
                size={24}
                thickness={2.5 * (44 / 24)}
                variant={busy ? 'indeterminate' : 'determinate'}
                value={busy ? undefined : Math.min(100, (pull / (TRIGGER_PX / 2)) * 100)}
                sx={{ color: AppColors.navy }}
              />
            </Box>
          </Box>
        )}
        {/* One pixel taller than the page, so a short page still scrolls and can be pulled. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)', transform: pull > 0 ? `translateY(${pull}px)` : undefined }}>{children}</Box>
      </Box>
    </ScrollContainerContext.Provider>
  );
}
