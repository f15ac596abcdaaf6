import {
  TRIP_END,
  currentSession,
  endGivenUpText,
  failureMessage,
  owedTrip,
  type TripEndOutcome,
} from '../../api/services/tracking/phoneTracking';
import type { OwedTrip } from '../../shared/local_storage/keys';
import type { BackgroundServiceLayer } from '../../platform/background/backgroundService';

/** Said when an end report still owed is refused again. */
export function owedEndFailedText(message: string): string {
  return `The last trip has not ended at the tracking engine: ${message}`;
}

/** Sends the owed end; with a token, a later session's instead of the trip's own. */
export type SendEnd = (token?: string) => Promise<TripEndOutcome>;

/**
 * When the owed end is sent: at the start of the app or at a sign-in (only the trip's own token,
 * or a new session of the same user once the engine refused it), or right before a START (any
 * session: a phone cannot hold two open trips at the engine).
 */
export type OwedEndMoment = 'start-up' | 'before-start';

export interface OwedEndResult {
  /** What to tell the driver, once; null: nothing. */
  notice: string | null;
  /** The end is still owed: a new START must wait for it. */
  stillOwed: boolean;
}

const NOTHING: OwedEndResult = { notice: null, stillOwed: false };

/** The send under way: a START while the start-up's send runs waits for it rather than sending twice. */
let sending: Promise<OwedEndResult> | null = null;

/**
 * Sends the end report of a trip whose end the engine has not accepted. A trip still running (no
 * end made) is left to its own user; before a START of another user's session it is ended first.
 */
export function sendOwedEnd(send: SendEnd, service: BackgroundServiceLayer, moment: OwedEndMoment = 'start-up'): Promise<OwedEndResult> {
  sending ??= sendOnce(send, service, moment).finally(() => (sending = null));
  return sending;
}

/** The tokens the end may go out with now, in order; undefined is the trip's own. */
function tokensFor(owed: OwedTrip, session: { token: string; user: string } | null, moment: OwedEndMoment): (string | undefined)[] {
  const tokens: (string | undefined)[] = owed.tokenRefused ? [] : [undefined];
  const sameUser = session !== null && owed.user !== '' && session.user === owed.user;
  if (session && session.token !== owed.token && (moment === 'before-start' || sameUser)) tokens.push(session.token);
  return tokens;
}

async function sendOnce(send: SendEnd, service: BackgroundServiceLayer, moment: OwedEndMoment): Promise<OwedEndResult> {
  const owed = await owedTrip();
  if (!owed) return NOTHING;
  const session = await currentSession().catch(() => null);
  if (owed.end === null && (moment !== 'before-start' || session?.user === owed.user)) return NOTHING;
  let outcome: TripEndOutcome | null = null;
  try {
    for (const token of tokensFor(owed, session, moment)) {
      outcome = await send(token);
      if (outcome.kind !== 'token-refused') break;
    }
  } catch (e) {
    return { notice: owedEndFailedText(failureMessage(e, TRIP_END)), stillOwed: true };
  }
  // No token the engine still knows: it waits, quietly, for one (see tokensFor).
  if (outcome === null) return { notice: null, stillOwed: true };
  if (outcome.kind === 'token-refused') return { notice: moment === 'before-start' ? owedEndFailedText(outcome.message) : null, stillOwed: true };
  if (outcome.kind === 'refused') return { notice: owedEndFailedText(outcome.message), stillOwed: true };
  const running = await service.isRunning().catch(() => false);
  if (running) service.invoke('stopService');
  return { notice: outcome.kind === 'given-up' ? endGivenUpText(outcome.message) : null, stillOwed: false };
}

/** Whether the app must open on a running trip: one started by the user signed in now, not ended on the phone. */
export async function hasRunningTrip(): Promise<boolean> {
  try {
    const owed = await owedTrip();
    if (owed === null || owed.end !== null) return false;
    return (await currentSession())?.user === owed.user;
  } catch {
    return false;
  }
}
