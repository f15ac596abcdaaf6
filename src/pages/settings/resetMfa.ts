import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import type { AppStore } from '../../providers/store';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { LOGIN_ROUTE, UserService } from '../../api/services/UserService';
import { MfaResetRequest } from '../../api/models/session/MfaResetRequest';
import { NO_ANSWER_MESSAGE, outcomeUnknown } from '../../api/controllers/failurePath';
import type { MfaResetResponse } from '../../api/models/session/MfaResetResponse';

export const NO_USER_DETAILS = 'No user details available';
export const RESET_FAILED = 'Failed to reset MFA';

export interface ResetMfaDeps {
  ctx: ScreenContext;
  store: AppStore;
  report(message: string): void;
  send?: (req: MfaResetRequest, userId: string) => Promise<MfaResetResponse>;
}

/** Turns MFA off for the signed-in user; a done reset signs out to a fresh login page. */
export async function resetMfa(userId: string | null, token: string | null, deps: ResetMfaDeps): Promise<void> {
  if (userId === null || token === null) {
    deps.report(NO_USER_DETAILS);
    return;
  }
  const send = deps.send ?? ((req, id) => UserService.resetMfa(req, id));
  let answer: MfaResetResponse;
  try {
    answer = await send(new MfaResetRequest(token), userId);
  } catch (e) {
    // Unanswered, the reset may have been made: not said to have failed.
    deps.report(outcomeUnknown(e) ? NO_ANSWER_MESSAGE : RESET_FAILED);
    return;
  }
  if (String(answer.statusCode) !== '200') {
    // A refusal is said, so the user knows the dialog did not just ignore the tap.
    deps.report(answer.message !== '' ? answer.message : RESET_FAILED);
    return;
  }
  deps.store.set(mfaSubscribedProvider, false);
  await UserService.logout(() => void deps.ctx.navigator.pushNamedAndRemoveUntil(LOGIN_ROUTE));
}
