import { useEffect, useRef, useState } from 'react';

/**
 * A step's one request at a time: `run` ignores a press while one is in flight, and the page's
 * requests are aborted when it closes.
 */
export function useStepGuard(): { busy: boolean; signal: AbortSignal; run(task: () => Promise<void>): Promise<void> } {
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const [control] = useState(() => new AbortController());
  useEffect(() => () => control.abort(), [control]);
  const run = async (task: () => Promise<void>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      inFlight.current = false;
      if (!control.signal.aborted) setBusy(false);
    }
  };
  return { busy, signal: control.signal, run };
}
