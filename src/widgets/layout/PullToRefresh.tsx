import { createContext, useContext, useEffect, useRef, useState, type PointerEvent, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../shared/constants/colors';

const TRIGGER_PX = 64;
const MAX_PX = TRIGGER_PX * 1.5;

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
 *
 * A finger is followed through touch events: the browser owns a touch's vertical pan and cancels its
 * pointer after a few pixels, so pointer events would never see a full pull. Mouse and pen go
 * through pointer events. Only a downward drag at the top is held back from the browser; every
 * other drag scrolls as usual.
 */
export function PullToRefresh({ onRefresh, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const from = useRef<number | null>(null);
  const pulled = useRef(0);
  const running = useRef(false);
  const touching = useRef(false);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const atTop = () => (area.current?.scrollTop ?? 0) <= 0;
  const begin = (y: number) => {
    from.current = refresh.current && !running.current && atTop() ? y : null;
  };
  const follow = (y: number) => {
    if (from.current === null) return;
    pulled.current = Math.max(0, Math.min(MAX_PX, y - from.current));
    setPull(pulled.current);
  };
  const release = () => {
    if (from.current === null) return;
    from.current = null;
    const far = pulled.current >= TRIGGER_PX;
    pulled.current = 0;
    setPull(0);
    const run = refresh.current;
    if (!far || running.current || !run) return;
    running.current = true;
    setRefreshing(true);
    void run().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  };

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    const start = (e: TouchEvent) => {
      touching.current = true;
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else release();
    };
    const move = (e: TouchEvent) => {
      if (from.current === null || e.touches.length !== 1) return;
      const y = e.touches[0].clientY;
      if (y < from.current || !atTop()) {
        // The finger went up (or the content moved): an ordinary scroll, not a pull.
        from.current = null;
        pulled.current = 0;
        setPull(0);
        return;
      }
      follow(y);
      if (e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', start, { passive: true });
    // Not passive: a pull at the top keeps the browser from taking the drag.
    el.addEventListener('touchmove', move, { passive: false });
    const end = (e: TouchEvent) => {
      if (e.touches.length > 0) return;
      touching.current = false;
      release();
    };
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
    // The handlers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A finger's pointer events are left to the touch handlers above, and so are those of a pen that
  // also sends touch events (its pointer, too, is cancelled once the pan starts).
  const byPointer = (e: PointerEvent) => e.pointerType !== 'touch' && !touching.current;

  return (
    <ScrollContainerContext.Provider value={area}>
      <Box
        ref={area}
        data-testid="pull-to-refresh"
        onPointerDown={(e) => byPointer(e) && begin(e.clientY)}
        onPointerMove={(e) => byPointer(e) && follow(e.clientY)}
        onPointerUp={(e) => byPointer(e) && release()}
        onPointerCancel={(e) => byPointer(e) && release()}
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
