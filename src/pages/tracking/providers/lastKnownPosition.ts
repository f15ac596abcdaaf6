import type { LocationLayer, PositionRecord } from '../../../platform/location/location';

// The platforms have no "last known position" call of their own: a low-accuracy request that
// accepts a cached fix of any age stands in, and the last fix the tracker itself saw backs it up.
const ANY_AGE_MS = 24 * 60 * 60 * 1000;
const LAST_KNOWN_TIMEOUT_MS = 5_000;

let lastSeen: PositionRecord | null = null;

export function rememberFix(fix: PositionRecord): void {
  lastSeen = fix;
}

/** Tests: forget the fix seen last. */
export function forgetLastFix(): void {
  lastSeen = null;
}

/** The last known position, or null when there is none. */
export async function lastKnownPosition(location: LocationLayer): Promise<PositionRecord | null> {
  try {
    const fix = await location.getCurrentPosition({ highAccuracy: false, maximumAgeMs: ANY_AGE_MS, timeoutMs: LAST_KNOWN_TIMEOUT_MS });
    rememberFix(fix);
    return fix;
  } catch {
    return lastSeen;
  }
}
