export const SPLASH_MS = 3000;

declare global {
  interface Window {
    /** When the page's own first frame (the splash's look, drawn before any app code) was shown. */
    __splashSeenAt?: number;
  }
}

/**
 * The splash's clock: now, and when the user first saw this splash. That is the page's first frame
 * (index.html notes it) while that frame is still up; a splash opened later starts its own time.
 */
export const splashClock = {
  now: (): number => performance.now(),
  seenAt: (): number | undefined => (document.getElementById('boot-splash') ? window.__splashSeenAt : undefined),
};

/**
 * How much longer the splash stays: three seconds from when the user first saw it (the page's own
 * first frame looks like the splash), so the time start-up took behind it is not added on top.
 * Without a note of that frame, or one from a clock that disagrees, the full three seconds.
 */
export function splashRemaining(seenAt: number | undefined, now: number, total = SPLASH_MS): number {
  if (seenAt === undefined || !Number.isFinite(seenAt)) return total;
  return total - Math.min(Math.max(now - seenAt, 0), total);
}
