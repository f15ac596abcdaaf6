// A write whose outcome is unknown may still land: a server that stopped answering in time can
// save a moment later. Beside the screen's own reload at once, the pages on show look again at
// these moments, so a change that lands late shows without a pull.

/** When the pages on show load again, counted from the moment a write's outcome became unknown. */
export const LOOK_AGAIN_AFTER_MS: readonly number[] = [5_000, 20_000];

const listeners = new Set<() => void>();

/** Runs `look` at each later look; returns the stop (a closed page looks no more). */
export function onLookAgain(look: () => void): () => void {
  listeners.add(look);
  return () => listeners.delete(look);
}

/** A write's outcome became unknown: the later looks are set. */
export function noteUnknownOutcome(): void {
  for (const ms of LOOK_AGAIN_AFTER_MS)
    setTimeout(() => {
      for (const look of [...listeners]) look();
    }, ms);
}
