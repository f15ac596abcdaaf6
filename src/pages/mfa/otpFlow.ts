import type { AppStore } from '../../providers/store';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import type { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { isJsonMap, type JsonMap } from '../../api/json/reader';
import { Device, MfaLoginRequest } from '../../api/models/session/MfaLoginRequest';
import { OtpRequest } from '../../api/models/session/OtpRequest';
import type { MfaLoginResponse, OtpSubscriptionResponse, OtpVerificationResponse } from '../../api/models/session/signInResponses';
import { setUpSession, SessionSetupError, startSignIn } from '../../app/sessionSetup';
import { refusalOf } from '../login/refusals';
import { NO_ANSWER_MESSAGE, outcomeUnknown } from '../../api/controllers/failurePath';
import { enrolmentDetails } from './enrolmentDetails';

export const SUBSCRIBE_REFUSED = 'Incorrect OTP. Please re-link your account';
export const VERIFY_FAILED = 'Incorrect OTP. Please insert generated OTP.';
export const RELINK_FAILED = 'Failed to retrieve new MFA token. Please try again.';
export const INVALID_OTP = 'Invalid OTP: ';
export const PLAIN_SNACK_MS = 3000;

type OtpAnswer = OtpSubscriptionResponse | OtpVerificationResponse;

export interface OtpDeps {
  store: AppStore;
  device: TrackingDeviceInfoModel;
  /** The error snack bar (shown only while the screen is). */
  report(message: string): void;
  /** The plain 3-second snack bar of the two refusals. */
  notify(message: string): void;
  /** The forced sign-out. */
  unauthorized(): void;
  /** The role's home as the only route. */
  land(roleId: unknown): void;
  setLoading(loading: boolean): void;
  setBackMode(): void;
  /** The screen's page is still in the stack. */
  isOpen(): boolean;
  subscribe(req: OtpRequest): Promise<OtpSubscriptionResponse>;
  verify(req: OtpRequest): Promise<OtpVerificationResponse>;
  login(req: MfaLoginRequest): Promise<MfaLoginResponse>;
  /** Back to "Step 1: Install" (only while the screen is shown). */
  backToInstall(): void;
}

function firstRecord(answer: { data: JsonMap[] }): JsonMap {
  const u: unknown = answer.data[0];
  if (!isJsonMap(u)) throw new SessionSetupError('data', 'a list with the user record');
  return u;
}

/** An accepted code: refusals first, then the session and the role's home. */
async function admit(answer: OtpAnswer, deps: OtpDeps, latest: () => boolean): Promise<void> {
  // A page left while the code was checked, or a newer sign-in: this answer is no longer wanted.
  if (!deps.isOpen() || !latest()) return;
  const u = firstRecord(answer);
  const subscribed = u.mfa_subscribed ?? false;
  if (typeof subscribed !== 'boolean') throw new SessionSetupError('mfa_subscribed', 'a boolean');
  deps.store.set(mfaSubscribedProvider, subscribed);
  const refusal = refusalOf(u);
  if (refusal !== null) {
    deps.setLoading(false);
    deps.notify(refusal);
    deps.unauthorized();
    return;
  }
  await setUpSession(u, deps.device, deps.store);
  enrolmentDetails.clear();
  deps.land(u.role_id);
}

/** The subscribe screen's submit: the first code of a newly linked authenticator. */
export async function onOTPSubmit(mfaToken: string, code: string, deps: OtpDeps): Promise<void> {
  const latest = startSignIn();
  deps.setLoading(true);
  try {
    const answer = await deps.subscribe(new OtpRequest(mfaToken, code));
    if (answer.statusCode === 200) await admit(answer, deps, latest);
    else {
      // Refused inside a successful answer: said as the verify screen says it.
      deps.report(INVALID_OTP + answer.message);
      deps.setBackMode();
    }
  } catch (e) {
    deps.setBackMode();
    // Unanswered, the enrolment may have been made: not said to be refused.
    deps.report(outcomeUnknown(e) ? NO_ANSWER_MESSAGE : SUBSCRIBE_REFUSED);
  } finally {
    deps.setLoading(false);
  }
}

/** The subscribe screen's BACK: a new MFA token and link, then back to "Step 1: Install". */
export async function onIncorrectOtp(username: string, password: string, deps: OtpDeps): Promise<void> {
  deps.setLoading(true);
  try {
    const d = deps.device;
    const answer = await deps.login(new MfaLoginRequest(username, password, new Device(d.model ?? '', d.os ?? '', d.appVersion ?? ''), true));
    const u = firstRecord(answer);
    const text = (key: string) => {
      const v = u[key];
      if (v === null || v === undefined) return '';
      if (typeof v !== 'string') throw new SessionSetupError(key, 'a text');
      return v;
    };
    enrolmentDetails.store({ mfaToken: text('mfa_token'), qrUrl: text('qr_url') });
    deps.backToInstall();
  } catch {
    deps.report(RELINK_FAILED);
  } finally {
    deps.setLoading(false);
  }
}

/** The verify screen's submit: the code of an account already enrolled. */
export async function verifyOtp(mfaToken: string, code: string, deps: OtpDeps): Promise<void> {
  const latest = startSignIn();
  deps.setLoading(true);
  try {
    const answer = await deps.verify(new OtpRequest(mfaToken, code));
    if (answer.statusCode === 200) await admit(answer, deps, latest);
    else {
      deps.report(INVALID_OTP + answer.message);
      deps.setBackMode();
    }
  } catch {
    deps.report(VERIFY_FAILED);
  } finally {
    deps.setLoading(false);
  }
}
