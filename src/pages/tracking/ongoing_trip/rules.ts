// The running trip's figures as the page shows them.

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss"; hours are not wrapped (100:00:00 after 100 hours). */
export function clockText(elapsedSeconds: number): string {
  const s = Math.max(0, Math.floor(elapsedSeconds));
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`;
}

/** Whole seconds since the start: time in the background counts, however the timers were held up. */
export function elapsedSeconds(startedAt: number, now: number): number {
  return Math.max(0, Math.floor((now - startedAt) / 1000));
}

/** km/h, truncated; 0 before the first second. */
export function calculateAverageSpeed(totalKm: number, elapsedS: number): number {
  if (elapsedS <= 0) return 0;
  return Math.trunc(totalKm / (elapsedS / 3600));
}

/** A fix's speed in whole km/h; a missing or negative speed is 0. */
export function speedKmh(metresPerSecond: number): number {
  return Number.isFinite(metresPerSecond) && metresPerSecond > 0 ? Math.trunc(metresPerSecond * 3.6) : 0;
}

export function distanceText(km: number): string {
  return km.toFixed(4);
}
