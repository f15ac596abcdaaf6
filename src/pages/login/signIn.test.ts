/*
 * Runs userSignedIn against a scripted login answer and records what it does. Route, report and
 * refuse callbacks each push a line of text to `calls`, requests go to `sent` and spinner changes
 * to `loading`, so a test can compare both the outcome and its order. Storage is emptied and the
 * three arrays are renewed before each test, because the tests also check what a sign-in has left
 * in storage. The last tests cover failure texts and a route that throws.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'jotai';
import { Storage } from '../../shared/local_storage/Storage';
import { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { MfaLoginResponse } from '../../api/models/session/signInResponses';
import type { MfaLoginRequest } from '../../api/models/session/MfaLoginRequest';
import { FetchDataException, HttpStatusError } from '../../shared/rest/errors';
import { describeFailure, UNEXPECTED_MESSAGE } from '../../api/controllers/failurePath';
import { failureText } from './failureText';
import { userSignedIn, type SignInDeps } from './signIn';
import { StorageKeys } from '../../shared/local_storage/keys';

/**
 * With no arguments the data list is empty, which is the "empty data" case; `answer({})` is a
 * different one, a list holding a record without keys.
 */
function answer(...data: unknown[]): MfaLoginResponse {
  return new MfaLoginResponse(200, data as Record<string, unknown>[], 'ok');
}

/**
 * Without overrides this record passes every check and lands as role 1. `over` is spread last, so
 * a case replaces just the fields it names. A field overridden with null still exists as a key,
 * which matters for qr_url, where the sign-in tests for the key and not for its value.
 */
const user = (over: Record<string, unknown> = {}) => ({
  _id: 'U1',
  username: 'jdoe',
  name: 'Jo',
  email: 'jo@x',
  role_id: 1,
  token: 'tk1',
  tenant: { _id: 'T1', feature: ['C0006'] },
  ...over,
});

/**
 * The callbacks built by `deps` read these variables when they run, so they write to the arrays of
 * the current test.
 */
let calls: string[];
let sent: MfaLoginRequest[];
let loading: boolean[];

/**
 * Each call makes a new jotai store, so provider values don't carry over from one test to the
 * next.
 */
function deps(login: () => Promise<MfaLoginResponse>): SignInDeps {
  return {
    store: createStore(),
    device: new TrackingDeviceInfoModel({ model: 'Google Pixel 8', os: 'Android 14', appVersion: '1.0.0', deviceId: 'd1' }),
    routes: {
      mfaSetup: (t, q, u, p) => calls.push(`mfaSetup ${JSON.stringify([t, q, u, p])}`),
      otpVerify: (t) => calls.push(`otpVerify ${t}`),
      changePassword: () => calls.push('changePassword'),
      landing: (r) => calls.push(`landing ${String(r)}`),
    },
    report: (t) => calls.push(`report ${t}`),
    refuse: () => calls.push('refuse'),
    setLoading: (v) => loading.push(v),
    login: (req) => {
      // Recorded before the answer is produced, so a login that rejects still leaves its request
      // in `sent`.
      sent.push(req);
      return login();
    },
  };
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  // A token stored by an earlier successful sign-in would otherwise break the null checks of the
  // refusal cases.
  await Storage.destroy();
  calls = [];
  sent = [];
  loading = [];
});

describe('userSignedIn', () => {
  it('sends the fields as typed with the device record, resets the enrolment keys first', async () => {
    await Storage.set(StorageKeys.qrUrl, 'otpauth://old');
    const d = deps(async () => answer(user()));
    // Set to true beforehand, so that the false read below can come only from the sign-in itself.
    d.store.set(mfaSubscribedProvider, true);
    await userSignedIn('jdoe ', 'Secr3t!', d);
    // The space after "jdoe" must survive, as the fields are not trimmed. The device id is part of
    // the device record but not of the request.
    expect(sent[0].toJson()).toEqual({ username: 'jdoe ', password: 'Secr3t!', device: { model: 'Google Pixel 8', os: 'Android 14', tavrix_version: '1.0.0' }, mfa_capable: true });
    expect(d.store.get(mfaSubscribedProvider)).toBe(false);
    expect(calls).toEqual(['landing 1']);
    expect(loading).toEqual([true, false]);
    expect(await Storage.get(StorageKeys.token)).toBe('tk1');
  });

  it('an empty field sends nothing and shows nothing, but the five keys are reset', async () => {
    await Storage.set(StorageKeys.profileImage, 'x.png');
    const d = deps(async () => answer(user()));
    await userSignedIn('', 'pw', d);
    // Both fields are checked before the spinner and the request, so `sent` and `loading` stay
    // empty even though the login here would have succeeded.
    expect(sent).toEqual([]);
    expect(calls).toEqual([]);
    expect(loading).toEqual([]);
    // The reset writes '' and false instead of removing the keys. A key that was never written
    // reads as null, so these values prove that the reset ran before the early return.
    expect([await Storage.get(StorageKeys.profileImage), await Storage.get(StorageKeys.bookingEnabled), await Storage.get(StorageKeys.mfaToken)]).toEqual(['', false, '']);
  });

  // Each row gives a name, the login's answer and the exact calls in order. Any HTTP status gives
  // the password text, while no answer at all gives the unreachable text. The "no _id" row also
  // has role 3, which shows that the missing id is judged before the role. Refused records are
  // reported first and then signed out; malformed ones are only reported.
  it.each<[string, () => Promise<MfaLoginResponse>, string[]]>([
    ['HTTP 401', () => Promise.reject(new HttpStatusError(401, '{"statusCode":401,"message":"Bad"}')), ['report Login failed: Incorrect username/password']],
    ['HTTP 500 that is not JSON', () => Promise.reject(new HttpStatusError(500, '<html>down</html>')), ['report Login failed: Incorrect username/password']],
    ['no answer at all', () => Promise.reject(new FetchDataException()), ["report This site can't be reached."]],
    ['empty data', async () => answer(), ['report An unknown error occurred']],
    ['an empty record', async () => answer({}), ['report Data format incorrect or empty.']],
    ['no _id', async () => answer(user({ _id: null, role_id: 3 })), ["report We can't find Tenant ID. Please contact system administrator.", 'refuse']],
    ['role 3', async () => answer(user({ role_id: 3 })), ['report Authorization failed: You are not authorized to log into this application.', 'refuse']],
    ['role 2', async () => answer(user({ role_id: 2 })), ['report Authorization failed: You are not authorized to log into this application.', 'refuse']],
    ['email null', async () => answer(user({ email: null })), ['report An unknown error occurred']],
    ['temporary flag a text', async () => answer(user({ flag_temp_password: 'yes' })), ['report An unknown error occurred']],
  ])('refusal: %s', async (_, login, expected) => {
    const d = deps(login);
    await userSignedIn('jdoe', 'pw', d);
    expect(calls).toEqual(expected);
    // Only the last value counts here: whichever way the sign-in fails, the spinner must end up
    // hidden.
    expect(loading.at(-1)).toBe(false);
    // A failed or refused sign-in must leave neither token nor user record, otherwise the app
    // would hold a session for someone who was not let in.
    expect(await Storage.get(StorageKeys.token)).toBeNull();
    expect(await Storage.get(StorageKeys.userDetails)).toBeNull();
  });

  // The key qr_url decides between the two MFA screens: present, even as null, it means enrolment
  // with '' for the link; absent, it means the one-time password. Only the boolean true counts as
  // MFA enabled. A temporary password goes before the role's home, so role 40 with the flag set
  // gets the password change and not its landing.
  it.each<[string, Record<string, unknown>, string]>([
    ['enrolment with a null link', { mfa_enabled: true, mfa_token: 'MT1', qr_url: null }, 'mfaSetup ["MT1","","jdoe","pw"]'],
    ['enrolment', { mfa_enabled: true, mfa_token: null, qr_url: 'otpauth://totp/x?secret=AB' }, 'mfaSetup ["","otpauth://totp/x?secret=AB","jdoe","pw"]'],
    ['enrolled account', { mfa_enabled: true, mfa_token: 'MT2' }, 'otpVerify MT2'],
    ['"true" as a text is no MFA', { mfa_enabled: 'true' }, 'landing 1'],
    ['temporary password, any role', { role_id: 40, flag_temp_password: true }, 'changePassword'],
    ['driver', { role_id: 40, flag_temp_password: false }, 'landing 40'],
    ['installer', { role_id: 5 }, 'landing 5'],
  ])('decision: %s', async (_, over, expected) => {
    const d = deps(async () => answer(user(over)));
    await userSignedIn('jdoe', 'pw', d);
    expect(calls).toEqual([expected]);
    expect(loading).toEqual([true, false]);
  });

  it('the MFA branch stores nothing of the session', async () => {
    const d = deps(async () => answer(user({ mfa_enabled: true, mfa_token: 'MT1', qr_url: 'otpauth://totp/x?secret=AB' })));
    await userSignedIn('jdoe', 'pw', d);
    // Token and user record are null because they were never written. Link and MFA token are ''
    // from the reset at the start, although the answer carried both: they go to the route as
    // arguments and not into storage.
    expect([await Storage.get(StorageKeys.token), await Storage.get(StorageKeys.userDetails), await Storage.get(StorageKeys.qrUrl), await Storage.get(StorageKeys.mfaToken)]).toEqual([null, null, '', '']);
  });

  // The login page and the controllers read the same error body by separate functions, so both are
  // held to the same fixed text for an object, a number, a list and a boolean.
  it.each([{ code: 7 }, 42, ['x'], true])('a "message" that is not text (%j) shows the fixed text on the login and in the controllers', (message) => {
    const error = new HttpStatusError(400, JSON.stringify({ statusCode: 400, message }));
    expect([failureText(error), describeFailure(error).message]).toEqual([UNEXPECTED_MESSAGE, UNEXPECTED_MESSAGE]);
  });

  it('a landing that throws is reported with the unknown-error text', async () => {
    const d = deps(async () => answer(user()));
    // The route is called inside the sign-in's second try block, after the session has been set
    // up. Its error is therefore caught there, and "boom" is replaced by the general text.
    d.routes.landing = vi.fn(() => {
      throw new TypeError('boom');
    });
    await userSignedIn('jdoe', 'pw', d);
    expect(calls).toEqual(['report An unknown error occurred']);
  });
});
