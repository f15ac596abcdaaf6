import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useScrollContainer } from '../../../widgets/layout/PullToRefresh';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  rowKey: (item: T, index: number) => string | number;
  renderRow: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height; rows are measured once drawn. */
  estimate?: number;
  testId?: string;
}

/**
 * The rows of a long list that lie in view of the page's scroller (plus a margin); the others are
 * not in the page at all. The list scrolls with the page, not by itself.
 */
export function VirtualRows<T>({ items, rowKey, renderRow, estimate = 64, testId }: VirtualRowsProps<T>) {
  const scroller = useScrollContainer();
  const listRef = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(0);
  // The page's scroller is attached after this list's first layout: look again once it is.
  const [, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);

  // Measured after every render (the content above the list may change); settles once stable.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const list = listRef.current;
    const el = scroller?.current;
    if (!list || !el) return;
    const m = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
    if (Math.abs(m - margin) > 1) setMargin(m);
  });

  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller?.current ?? null,
    estimateSize: () => estimate,
    overscan: 8,
    scrollMargin: margin,
    // A scroller not laid out yet (or a test page without layout) counts as one screen high.
    observeElementRect: (instance, cb) => observeElementRect(instance, (r) => cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight })),
    getItemKey: (i) => rowKey(items[i], i),
    // A row without layout (not drawn yet, or a test page) keeps its estimate.
    measureElement: (el) => el.getBoundingClientRect().height || estimate,
  });

  return (
    <Box ref={listRef} data-testid={testId} data-rows={items.length} sx={{ position: 'relative', width: '100%', height: v.getTotalSize() }}>
      {v.getVirtualItems().map((row) => (
        <Box
          key={row.key}
          data-index={row.index}
          ref={v.measureElement}
          sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margin}px)` }}
        >
          {renderRow(items[row.index], row.index)}
        </Box>
      ))}
    </Box>
  );
}
