import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { FetchDataException, isAbortError, NoAnswerException } from '../../shared/rest/errors';
import { redactSecrets } from '../../platform/crash/crashReporter';
import { crashReporter } from '../../platform/crash/crashReporter';
import { parseJsonMap } from '../json/reader';
import { UserService } from '../services/UserService';
import { NoSessionError } from '../services/serviceKit';

// The one controller failure path. A failure whose text is the server's envelope shows its
// "message" and, for the integer statusCode 401, ends the session; any other failure shows a
// fixed text and never signs out. The caller always gets the original error (or its empty list).

export const UNREACHABLE_MESSAGE = "This site can't be reached.";
export const UNEXPECTED_MESSAGE = 'Unexpected answer from the server.';
export const NO_ANSWER_MESSAGE = new NoAnswerException().message;

/** A write whose answer never came: it may have been made, so the screen reloads what it shows. */
export function outcomeUnknown(error: unknown): boolean {
  return error instanceof NoAnswerException;
}

export interface Failure {
  message: string;
  unauthorized: boolean;
}

function envelopeOf(error: unknown): Record<string, unknown> | null {
  return parseJsonMap(String(error));
}

/** The failure's text is the server's envelope (a JSON object), not a connection failure or a foreign page. */
export function hasEnvelope(error: unknown): boolean {
  return envelopeOf(error) !== null;
}

/** The envelope's "message" as shown: a text as it is; anything else (a number, an object) the fixed text. */
export function messageText(message: unknown): string {
  return typeof message === 'string' ? message : UNEXPECTED_MESSAGE;
}

export function describeFailure(error: unknown): Failure {
  if (error instanceof FetchDataException) return { message: UNREACHABLE_MESSAGE, unauthorized: false };
  if (error instanceof NoAnswerException) return { message: NO_ANSWER_MESSAGE, unauthorized: false };
  const env = envelopeOf(error);
  if (env === null) return { message: UNEXPECTED_MESSAGE, unauthorized: false };
  return { message: messageText(env.message), unauthorized: env.statusCode === 401 };
}

/** The session a call was made in; a 401 answering an older one (signed out, or another user) is dropped. */
type Session = string | null;

/**
 * The call's session is over (signed out, or another user signed in): its failure speaks for a
 * session that is gone, so it shows nothing, and a 401 of it ends nobody's session.
 */
async function sessionGone(session: Session): Promise<boolean> {
  return (await UserService.currentToken()) !== session;
}

/** Snack bar, then (for 401) the forced sign-out, started without waiting. Shown once per sign-out. */
async function report(ctx: ScreenContext, error: unknown, session: Session): Promise<void> {
  // Signed out: no server was asked, and the user is on the way to the login page.
  if (isAbortError(error) || error instanceof NoSessionError) return;
  const f = describeFailure(error);
  if (await sessionGone(session)) return;
  if (f.unauthorized && UserService.sessionEnding(ctx)) return;
  ctx.showSnackbar(f.message);
  if (f.unauthorized) UserService.forceLogout(ctx);
}

/** Snack-bar variant: report, then raise the same error again. */
export async function snackbarVariant<T>(ctx: ScreenContext, call: () => Promise<T>): Promise<T> {
  const session = await UserService.currentToken();
  try {
    return await call();
  } catch (e) {
    await report(ctx, e, session);
    throw e;
  }
}

/** Snack-bar variant that first writes the error to the debug console (development builds only). */
export async function printingSnackbarVariant<T>(ctx: ScreenContext, call: () => Promise<T>): Promise<T> {
  const session = await UserService.currentToken();
  try {
    return await call();
  } catch (e) {
    if (import.meta.env.DEV) console.log('error: ' + redactSecrets(String(e)));
    await report(ctx, e, session);
    throw e;
  }
}

/** Empty-list variant: report, then answer [] instead of raising. */
export async function emptyListVariant<T>(ctx: ScreenContext, call: () => Promise<T[]>): Promise<T[]> {
  const session = await UserService.currentToken();
  try {
    return await call();
  } catch (e) {
    await report(ctx, e, session);
    if (isAbortError(e)) throw e;
    return [];
  }
}

/** Callback variant: onError(message), then onUnauthorized() on 401, then raise the same error. */
export async function callbackVariant<T>(onError: (message: string) => void, onUnauthorized: () => void, call: () => Promise<T>): Promise<T> {
  const session = await UserService.currentToken();
  try {
    return await call();
  } catch (e) {
    if (isAbortError(e)) throw e;
    const f = describeFailure(e);
    // The caller's session is over: its reactions would act on the next one.
    if (await sessionGone(session)) throw e;
    try {
      onError(f.message);
    } catch (inner) {
      // A failing reaction must not skip the sign-out nor hide the original error.
      crashReporter.recordNonFatal(inner, 'controller onError reaction failed');
    }
    if (f.unauthorized) onUnauthorized();
    throw e;
  }
}
