import type { AppStore } from '../../providers/store';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { StorageKeys } from '../../shared/local_storage/keys';
import { Storage } from '../../shared/local_storage/Storage';
import { General } from '../../shared/utilities/General';
import type { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { isJsonMap, type JsonMap } from '../../api/json/reader';
import { Device, MfaLoginRequest } from '../../api/models/session/MfaLoginRequest';
import type { MfaLoginResponse } from '../../api/models/session/signInResponses';
import { setUpSession, SessionSetupError, startSignIn } from '../../app/sessionSetup';
import { failureText } from './failureText';
import { FetchDataException } from '../../shared/rest/errors';
import { UNREACHABLE_MESSAGE } from '../../api/controllers/failurePath';
import { refusalOf } from './refusals';
import { enrolmentDetails } from '../mfa/enrolmentDetails';

export const LOGIN_FAILED = 'Login failed: Incorrect username/password';
export const DATA_FORMAT_INCORRECT = 'Data format incorrect or empty.';

/** Where a sign-in can lead; bound to the navigator taken when the sign-in started. */
export interface SignInRoutes {
  /** Enrolment over the login screen (route "MfaSetup"). */
  mfaSetup(mfaToken: string, qrUrl: string, username: string, password: string): void;
  /** The one-time password in place of the login screen. */
  otpVerify(mfaToken: string): void;
  /** The password change over the login screen. */
  changePassword(): void;
  /** The role's home in place of the login screen. */
  landing(roleId: unknown): void;
}

export interface SignInDeps {
  store: AppStore;
  device: TrackingDeviceInfoModel;
  routes: SignInRoutes;
  /** Shows a message to the user. */
  report(text: string): void;
  /** Ends the session (the forced sign-out). */
  refuse(): void;
  setLoading(loading: boolean): void;
  login(req: MfaLoginRequest): Promise<MfaLoginResponse>;
}

function hideKeyboard(): void {
  General.hideKeyboard(() => {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  });
}

function textOrEmpty(u: JsonMap, key: string): string {
  const v = u[key];
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new SessionSetupError(key, 'a text');
  return v;
}

/** The password sign-in, from the button or the password field's done key. */
export async function userSignedIn(username: string, password: string, deps: SignInDeps): Promise<void> {
  const { store, routes } = deps;
  await Storage.set(StorageKeys.profileImage, '');
  await Storage.set(StorageKeys.bookingEnabled, false);
  await Storage.set(StorageKeys.bookingApproverEnabled, false);
  await Storage.set(StorageKeys.mfaToken, '');
  await Storage.set(StorageKeys.qrUrl, '');
  enrolmentDetails.clear();
  hideKeyboard();
  const sending = username !== '' && password !== '';
  if (sending) deps.setLoading(true);
  store.set(mfaSubscribedProvider, false);
  if (!sending) return;

  const latest = startSignIn();
  const d = deps.device;
  let answer: MfaLoginResponse;
  try {
    answer = await deps.login(new MfaLoginRequest(username, password, new Device(d.model ?? '', d.os ?? '', d.appVersion ?? ''), true));
  } catch (e) {
    deps.setLoading(false);
    // With no answer at all the password may well be right: say the server was not reached.
    deps.report(e instanceof FetchDataException ? UNREACHABLE_MESSAGE : LOGIN_FAILED);
    return;
  }
  // A newer sign-in (another account, perhaps) has started: this answer leads nowhere.
  if (!latest()) {
    deps.setLoading(false);
    return;
  }

  try {
    if (answer.data.length === 0) throw new SessionSetupError('data', 'a list with the user record');
    const first: unknown = answer.data[0];
    const u: JsonMap = isJsonMap(first) ? first : {};
    if (Object.keys(u).length === 0) {
      deps.setLoading(false);
      deps.report(DATA_FORMAT_INCORRECT);
      return;
    }

    if (u.mfa_enabled === true) {
      const mfaToken = textOrEmpty(u, 'mfa_token');
      deps.setLoading(false);
      if ('qr_url' in u) routes.mfaSetup(mfaToken, textOrEmpty(u, 'qr_url'), username, password);
      else routes.otpVerify(mfaToken);
      return;
    }

    const refusal = refusalOf(u);
    if (refusal !== null) {
      deps.setLoading(false);
      deps.report(refusal);
      deps.refuse();
      return;
    }

    // Checked before anything is stored, so a bad flag leaves no session behind.
    const temp = u.flag_temp_password;
    if (temp !== null && temp !== undefined && typeof temp !== 'boolean') throw new SessionSetupError('flag_temp_password', 'a boolean');
    await setUpSession(u, d, store);
    deps.setLoading(false);
    if (temp === true) routes.changePassword();
    else routes.landing(u.role_id);
  } catch (e) {
    deps.setLoading(false);
    deps.report(failureText(e));
  }
}
