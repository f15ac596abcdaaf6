/*
 * Animates a panel's height between nothing and the measured height of its content. Linear
 * progress from 0 to 1 lives in a ref that the frame loop advances; each step copies it into
 * state, and the render turns it into a height through the easing curve.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { standardEasing } from './easing';

export const COLLAPSE_MS = 500;

export interface CollapsibleWidgetProps {
  child: ReactNode;
  expand?: boolean | null;
}

/**
 * Opens and closes its content over 500 ms. The content's bottom edge stays on the panel's bottom
 * edge, so a partly open panel clips the top. A flag change mid-way turns back from where it stands.
 */
export function CollapsibleWidget({ child, expand }: CollapsibleWidgetProps) {
  const expanded = expand === true;
  const contentRef = useRef<HTMLDivElement>(null);
  const progress = useRef(0);
  const [shown, setShown] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);

  useLayoutEffect(() => {
    const el = contentRef.current;
    if (!el) return;
    setContentHeight(el.offsetHeight);
    if (typeof ResizeObserver === 'undefined') return;
    // Content that grows while the panel is fully open changes its height at once, without
    // animation.
    const ro = new ResizeObserver(() => setContentHeight(el.offsetHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  useEffect(() => {
    const target = expanded ? 1 : 0;
    if (progress.current === target) return;
    let raf = 0;
    // The first frame only sets the time base: its dt is 0, so movement starts with the second.
    let last: number | null = null;
    const step = (time: number) => {
      const dt = last === null ? 0 : time - last;
      last = time;
      const delta = dt / COLLAPSE_MS;
      // Clamping lands exactly on 0 or 1, which the equality tests need to end the loop. A 16 ms
      // frame moves progress by 0.032.
      progress.current = target === 1 ? Math.min(1, progress.current + delta) : Math.max(0, progress.current - delta);
      setShown(progress.current);
      if (progress.current !== target) raf = requestAnimationFrame(step);
    };
    raf = requestAnimationFrame(step);
    return () => cancelAnimationFrame(raf);
  }, [expanded]);

  return (
    <div data-testid="collapsible" style={{ position: 'relative', overflow: 'hidden', height: standardEasing(shown) * contentHeight }}>
      <div ref={contentRef} style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        {child}
      </div>
    </div>
  );
}
