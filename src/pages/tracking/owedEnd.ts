import { TRIP_END, TRIP_END_FAILED, TrackingKeys, owedTrip } from '../../api/services/tracking/phoneTracking';
import type { BackgroundServiceLayer } from '../../platform/background/backgroundService';
import { Storage } from '../../shared/local_storage/Storage';

/** Said when an end report still owed is refused again. */
export function owedEndFailedText(message: string): string {
  return `The last trip has not ended at the tracking engine: ${message}`;
}

/** The send under way: a START while the start-up's send runs waits for it rather than sending twice. */
let sending: Promise<string | null> | null = null;

/**
 * Sends the end report of a trip ended on the phone whose end the engine has not accepted yet.
 * Null when nothing is owed any more (the background service then stops); otherwise what to tell
 * the driver. A trip still running (no end made) is left alone.
 */
export function sendOwedEnd(send: (event: number) => Promise<boolean>, service: BackgroundServiceLayer): Promise<string | null> {
  sending ??= sendOnce(send, service).finally(() => (sending = null));
  return sending;
}

async function sendOnce(send: (event: number) => Promise<boolean>, service: BackgroundServiceLayer): Promise<string | null> {
  const owed = await owedTrip();
  if (!owed || owed.end === null) return null;
  await Storage.delete(TrackingKeys.failedStartMessage);
  let accepted = false;
  try {
    accepted = await send(TRIP_END);
  } catch {
    accepted = false;
  }
  if (accepted) {
    const running = await service.isRunning().catch(() => false);
    if (running) service.invoke('stopService');
    return null;
  }
  const stored = await Storage.get(TrackingKeys.failedStartMessage).catch(() => null);
  await Storage.delete(TrackingKeys.failedStartMessage).catch(() => undefined);
  return owedEndFailedText(typeof stored === 'string' && stored !== '' ? stored : TRIP_END_FAILED);
}

/** Whether the app must open on a running trip (started at the engine, not ended on the phone). */
export async function hasRunningTrip(): Promise<boolean> {
  const owed = await owedTrip().catch(() => null);
  return owed !== null && owed.end === null;
}
