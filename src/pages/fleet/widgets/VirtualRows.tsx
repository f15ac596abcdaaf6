import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { Virtualizer, elementScroll, measureElement, observeElementOffset, observeElementRect, type Range, type VirtualizerOptions } from '@tanstack/react-virtual';
import { useScrollContainer } from '../../../widgets/layout/PullToRefresh';

export interface VirtualRowsProps<T> {
  items: readonly T[];
  /** React's key of a drawn row; asked only for the rows in view. */
  rowKey: (item: T, index: number) => string | number;
  /**
   * Draws a row from its item. Drawn rows are drawn again only when the items change (a new array)
   * or their place does, so a row must show what follows from its item and the items alone.
   */
  renderRow: (item: T, index: number) => ReactNode;
  /** A first guess of a row's height, until the first row is measured. */
  estimate?: number;
  testId?: string;
}

// Rows are drawn in blocks of this many, so a scroll frame mostly finds them drawn already.
const BLOCK = 6;
const OVERSCAN = 4;
// Rows drawn ahead of the view in the direction the list last scrolled. Rows are drawn after the
// scroll event, not inside it (that would hold up the frame), so the next rows must be there some
// frames early: a fast fling moves about a row a frame.
const AHEAD = 12;

type Direction = 'forward' | 'backward' | null;

/**
 * The rows in view, at least the overscan behind and the rows ahead in the direction of travel
 * (down the list before any scroll). The end behind snaps to whole blocks and the range is always as
 * long, so it changes once a block, whatever the speed; at either end of the list the rows that
 * cannot lie beyond it lie on the other side (at the top, after a scroll back up, they are ahead of
 * the next fling down).
 */
function blockRange({ startIndex, endIndex, overscan, count }: Range, direction: Direction): number[] {
  const span = endIndex - startIndex + overscan + AHEAD + BLOCK;
  let start: number;
  let end: number;
  if (direction === 'backward') {
    end = Math.ceil((endIndex + overscan + 1) / BLOCK) * BLOCK - 1;
    start = end - span;
  } else {
    start = Math.floor((startIndex - overscan) / BLOCK) * BLOCK;
    end = start + span;
  }
  if (start < 0) [start, end] = [0, end - start];
  if (end > count - 1) [start, end] = [start - (end - count + 1), count - 1];
  const out: number[] = [];
  for (let i = Math.max(0, start); i <= end; i++) out.push(i);
  return out;
}

// The list's height is set, so what happens inside it never lays out or repaints the page around it.
const LIST_STYLE: CSSProperties = { position: 'relative', width: '100%', contain: 'strict' };
const ROW_STYLE: CSSProperties = { position: 'absolute', left: 0, width: '100%' };

interface RowProps {
  /** The list's items: a new list draws every row again, whatever moved. */
  list: readonly unknown[];
  item: unknown;
  index: number;
  /** The row's top within the list. */
  top: number;
  draw: RefObject<(item: never, index: number) => ReactNode>;
  measure: (el: Element | null) => void;
}

// The place goes in an inline style (a style rule per position would pile up in the page's sheet),
// as a plain offset: a transform per row costs the compositor work on every frame.
// `list` is not read here: it only tells memo to draw the row again.
const Row = memo(function Row({ item, index, top, draw, measure }: RowProps) {
  return (
    <div data-index={index} ref={measure} style={{ ...ROW_STYLE, top }}>
      {draw.current(item as never, index)}
    </div>
  );
});

/**
 * The rows of a long list that lie in view of the page's scroller (plus a margin); the others are
 * not in the page at all. The list scrolls with the page, not by itself. A scroll frame costs work
 * for the rows in view only: positions are kept by index, drawn rows are not drawn again, and the
 * list's offset in the page is measured only when the page's content changes size.
 */
export function VirtualRows<T>({ items, rowKey, renderRow, estimate = 64, testId }: VirtualRowsProps<T>) {
  const scroller = useScrollContainer();
  const listRef = useRef<HTMLDivElement>(null);
  // The latest, for rows drawn in this render; rows not drawn again keep what they show.
  const draw = useRef(renderRow);
  draw.current = renderRow;
  const [margin, setMargin] = useState(0);
  // Rows of one list are alike: the first one measured stands for the rest until they are drawn.
  const [rowSize, setRowSize] = useState(estimate);
  const sized = useRef(false);
  // The page's scroller is attached after this list's first layout: look again once it is.
  const [mounted, setMounted] = useState(false);
  useEffect(() => setMounted(true), []);

  const estimateSize = useCallback(() => rowSize, [rowSize]);
  const getScrollElement = useCallback(() => scroller?.current ?? null, [scroller]);
  const [v, measure] = useRowVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    overscan: OVERSCAN,
    scrollMargin: margin,
    // A scroller not laid out yet (or a test page without layout) counts as one screen high.
    observeElementRect: observeScreenRect,
    measureElement: (el, entry, instance) => {
      const size = measureElement(el, entry, instance);
      if (size > 0 && !sized.current) {
        sized.current = true;
        setRowSize(size);
      }
      // A row without layout (a test page) keeps the estimate.
      return size > 0 ? size : rowSize;
    },
  });
  // Once the typical height is known, rows not yet drawn take it (one pass, not one per row drawn).
  useLayoutEffect(() => {
    if (sized.current) v.measure();
  }, [rowSize, v]);

  // The list's top within the scroller's content: on mount and whenever the content resizes (the
  // parts above the list grow or shrink); never on a scroll frame or a keystroke.
  useLayoutEffect(() => {
    const list = listRef.current;
    const el = scroller?.current;
    if (!list || !el) return;
    const look = () => {
      const m = list.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop;
      setMargin((old) => (Math.abs(m - old) > 1 ? m : old));
    };
    look();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(look);
    for (const child of el.children) ro.observe(child);
    return () => ro.disconnect();
  }, [scroller, mounted]);

  const drawn = v.getVirtualItems();
  const total = v.getTotalSize();
  // The same rows at the same places: the same elements, which React passes over without a look.
  const shape = shapeOf(v);
  const keyOf = useRef(rowKey);
  keyOf.current = rowKey;
  const rows = useMemo(
    () => drawn.map((row) => <Row key={keyOf.current(items[row.index], row.index)} list={items} item={items[row.index]} index={row.index} top={row.start - margin} draw={draw} measure={measure} />),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [shape, items, margin, measure],
  );
  return (
    <div ref={listRef} data-testid={testId} data-rows={items.length} style={{ ...LIST_STYLE, height: total }}>
      {rows}
    </div>
  );
}

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

/**
 * Which rows are drawn where: a scroll that keeps it needs no new render. Every drawn row's start
 * counts: a row measured taller and another shorter move the rows between them without changing
 * the first row or the total.
 */
function shapeOf(v: RowVirtualizer): string {
  const drawn = v.getVirtualItems();
  let starts = '';
  for (const row of drawn) starts += `${row.start},`;
  return `${drawn[0]?.index}:${drawn.at(-1)?.index}:${starts}:${v.getTotalSize()}`;
}

type RowOptions = Omit<VirtualizerOptions<HTMLDivElement, Element>, 'observeElementOffset' | 'scrollToFn' | 'onChange'>;

/**
 * The list library's state for one list, drawn again only when the drawn rows or their places
 * change; its own hook draws on every change of the visible range, about once a frame.
 */
function useRowVirtualizer(options: RowOptions): [RowVirtualizer, (el: Element | null) => void] {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const last = useRef('');
  // The way the list last moved; it stays when the scroll stops, so the next fling the same way
  // finds its rows drawn.
  const direction = useRef<Direction>(null);
  // One function for the list's life: a new one would make the library work the range out afresh.
  const [rangeExtractor] = useState(() => (range: Range) => blockRange(range, direction.current));
  const full: VirtualizerOptions<HTMLDivElement, Element> = {
    observeElementOffset,
    scrollToFn: elementScroll,
    ...options,
    rangeExtractor,
    onChange: (instance) => {
      direction.current = instance.scrollDirection ?? direction.current;
      const shape = shapeOf(instance);
      if (shape === last.current) return;
      last.current = shape;
      // Not inside the scroll event: the rows ahead cover the frame or two until this render.
      redraw();
    },
  };
  const [v] = useState(() => new Virtualizer(full));
  v.setOptions(full);
  useLayoutEffect(() => v._didMount(), [v]);
  useLayoutEffect(() => {
    last.current = shapeOf(v);
    return v._willUpdate();
  });
  const measure = useCallback((el: Element | null) => v.measureElement(el), [v]);
  return [v, measure];
}

function observeScreenRect(instance: RowVirtualizer, cb: (rect: { width: number; height: number }) => void) {
  return observeElementRect(instance, (r) => cb(r.height > 0 ? r : { width: r.width, height: window.innerHeight }));
}
