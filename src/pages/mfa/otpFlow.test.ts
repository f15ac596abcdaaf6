/*
 * Runs the one-time-password handlers against fake dependencies that log each effect as text, so a
 * test can compare both what happened and in what order. The session set-up, storage and enrolment
 * memory are the real ones, which is why they are emptied before each test. A table covers the
 * outcomes of a single code check; the later tests cover what is stored, two overlapping sign-ins,
 * and the re-sign-in behind BACK. The digit filter of the code field is checked at the end.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { Storage } from '../../shared/local_storage/Storage';
import { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { HttpStatusError, NoAnswerException } from '../../shared/rest/errors';
import { NO_ANSWER_MESSAGE } from '../../api/controllers/failurePath';
import { MfaLoginResponse, OtpSubscriptionResponse, OtpVerificationResponse } from '../../api/models/session/signInResponses';
import type { MfaLoginRequest } from '../../api/models/session/MfaLoginRequest';
import type { OtpRequest } from '../../api/models/session/OtpRequest';
import { enrolmentDetails } from './enrolmentDetails';
import { onIncorrectOtp, onOTPSubmit, verifyOtp, type OtpDeps } from './otpFlow';
import { otpDigits } from './OtpForm';
import { StorageKeys } from '../../shared/local_storage/keys';

/**
 * A record that is admitted as it stands; a test overrides the one field whose effect it checks.
 */
const user = (over: Record<string, unknown> = {}) => ({ _id: 'U1', username: 'mfa', name: 'Mei', email: 'm@x', role_id: 5, token: 'tk', tenant: { _id: 'T1', feature: [] }, mfa_subscribed: true, ...over });

/**
 * An Error makes the fake call reject; a plain object makes it resolve, even with a status such as
 * 401.
 */
type Answer = { statusCode: number; data: Record<string, unknown>[]; message: string } | Error;

/**
 * Shared by the fakes of a test, including two sets of dependencies in use at once, so the order
 * across them can be seen too.
 */
let calls: string[];
let sent: unknown[];

function deps(answer: Answer): OtpDeps {
  // Builds a fake service call that logs the request's JSON before it answers, so a rejected
  // request is logged as well.
  const reply = <T,>(make: (a: { statusCode: number; data: Record<string, unknown>[]; message: string }) => T) => (req: OtpRequest | MfaLoginRequest) => {
    sent.push(req.toJson());
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(make(answer));
  };
  return {
    store: createStore(),
    device: new TrackingDeviceInfoModel({ deviceId: 'dev-9', model: 'Google Pixel 8', os: 'Android 14', appVersion: '1.0.0' }),
    report: (m) => calls.push(`report ${m}`),
    notify: (m) => calls.push(`notify ${m}`),
    unauthorized: () => calls.push('unauthorized'),
    land: (r) => calls.push(`land ${String(r)}`),
    setLoading: (v) => calls.push(`loading ${v}`),
    setBackMode: () => calls.push('back mode'),
    subscribe: reply((a) => new OtpSubscriptionResponse(a.statusCode, a.data, a.message)),
    verify: reply((a) => new OtpVerificationResponse(a.statusCode, a.data, a.message)),
    login: reply((a) => new MfaLoginResponse(a.statusCode, a.data, a.message)),
    backToInstall: () => calls.push('back to install'),
    // The page counts as open unless a test replaces this; otherwise a 200 answer would be dropped
    // before it is looked at.
    isOpen: () => true,
  };
}

const ok = (...data: Record<string, unknown>[]) => ({ statusCode: 200, data, message: 'ok' });
const NO_TENANT = "notify We can't find Tenant ID. Please contact system administrator.";
const NOT_AUTHORIZED = 'notify Authorization failed: You are not authorized to log into this application.';

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  // The fetched token and link live in a module variable, so one test's values would otherwise win
  // over the next one's.
  enrolmentDetails.clear();
  calls = [];
  sent = [];
});

describe('one-time password outcomes', () => {
  // The two handlers differ on a rejected call: subscribe enters back mode and then reports, while
  // verify just reports and lets the user retry. A 401 inside a resolved answer is handled alike
  // by both, with the report first. Empty data or a null email makes the admission throw, so it
  // ends as a failed code.
  it.each<[string, typeof onOTPSubmit, Answer, string[]]>([
    ['subscribe accepted', onOTPSubmit, ok(user({ flag_temp_password: true })), ['land 5']],
    ['verify accepted, driver', verifyOtp, ok(user({ role_id: 40 })), ['land 40']],
    ['subscribe refused with HTTP 400', onOTPSubmit, new HttpStatusError(400, '{}'), ['back mode', 'report Incorrect OTP. Please re-link your account']],
    ['subscribe left unanswered (it may have enrolled)', onOTPSubmit, new NoAnswerException(), ['back mode', `report ${NO_ANSWER_MESSAGE}`]],
    ['subscribe refused inside the answer', onOTPSubmit, { statusCode: 401, data: [], message: 'Expired' }, ['report Invalid OTP: Expired', 'back mode']],
    ['verify refused inside the answer', verifyOtp, { statusCode: 401, data: [], message: 'Expired' }, ['report Invalid OTP: Expired', 'back mode']],
    ['verify refused with HTTP 400', verifyOtp, new HttpStatusError(400, '{}'), ['report Incorrect OTP. Please insert generated OTP.']],
    ['verify with empty data', verifyOtp, ok(), ['report Incorrect OTP. Please insert generated OTP.']],
    ['a set-up failure is a failed code', verifyOtp, ok(user({ email: null })), ['report Incorrect OTP. Please insert generated OTP.']],
    ['no _id', verifyOtp, ok(user({ _id: null })), [NO_TENANT, 'unauthorized']],
    ['role 2', onOTPSubmit, ok(user({ role_id: 2 })), [NOT_AUTHORIZED, 'unauthorized']],
  ])('%s', async (_, run, answer, expected) => {
    const d = deps(answer);
    await run('MT1', '123456', d);
    expect(sent[0]).toEqual({ mfa_token: 'MT1', otp_code: '123456' });
    // Loading entries are left out because a refused user logs an extra "loading false" before the
    // notice, on top of the final one.
    expect(calls.filter((c) => !c.startsWith('loading'))).toEqual(expected);
    expect(calls[0]).toBe('loading true');
    expect(calls.at(-1)).toBe('loading false');
  });

  it('an accepted code stores the session with the phone’s own device record and the subscription flag', async () => {
    const d = deps(ok(user({ mfa_subscribed: null })));
    // Seeded with true so that the false expected below proves a write: a null flag in the record
    // counts as not subscribed.
    d.store.set(mfaSubscribedProvider, true);
    await onOTPSubmit('MT1', '123456', d);
    expect(d.store.get(mfaSubscribedProvider)).toBe(false);
    expect(await Storage.get(StorageKeys.trackingDeviceInfo)).toMatchObject({ deviceId: 'dev-9', model: 'Google Pixel 8', tenantId: 'T1', driverName: 'Mei' });
    expect(await Storage.get(StorageKeys.token)).toBe('tk');
  });

  it.each([
    ['the page was left, then user B signed in', false],
    ['user B signed in on another page meanwhile', true],
  ])('a late code check of user A is dropped when %s: the store holds B only', async (_, open) => {
    // Replaced by the promise's own resolve function once the check of A starts, which lets the
    // test choose when A's answer arrives.
    let answerA: (a: OtpVerificationResponse) => void = () => {};
    const a = deps(ok());
    a.verify = () => new Promise((resolve) => (answerA = resolve));
    // When false, the closed page alone drops the answer. When true, only the newer sign-in can,
    // so both guards are exercised.
    a.isOpen = () => open;
    const checkA = verifyOtp('MTA', '111111', a);
    // B's sign-in starts and finishes while A still waits, which makes A's own "latest" check fail
    // from then on.
    await verifyOtp('MTB', '222222', deps(ok(user({ _id: 'B1', username: 'b', token: 'tkB', role_id: 1, tenant: { _id: 'TB', feature: [] } }))));
    answerA(new OtpVerificationResponse(200, [user({ _id: 'A1', token: 'tkA', booking: true, tenant: { _id: 'TA', feature: ['C0006', 'C0008'] } })], 'ok'));
    await checkA;
    expect(calls.filter((c) => c.startsWith('land'))).toEqual(['land 1']);
    expect([await Storage.get(StorageKeys.token), (await Storage.get(StorageKeys.userDetails))?._id]).toEqual(['tkB', 'B1']);
    // A's record has a booking flag and feature codes that B's lacks, so false here shows that A's
    // late answer changed nothing.
    expect([await Storage.get(StorageKeys.bookingEnabled), await Storage.get(StorageKeys.appTrackingEnabled)]).toEqual([false, false]);
    expect(await Storage.get(StorageKeys.trackingDeviceInfo)).toMatchObject({ tenantId: 'TB' });
  });

  it('BACK signs in again and keeps the new token and link in memory only', async () => {
    const d = deps(ok({ mfa_enabled: true, mfa_token: 'NEW', qr_url: 'otpauth://totp/x?secret=NEWSECRET' }));
    await onIncorrectOtp('mfa.enrol', 'pw', d);
    // The device part is built from the model, system and app version; the device id is not sent.
    expect(sent[0]).toEqual({ username: 'mfa.enrol', password: 'pw', device: { model: 'Google Pixel 8', os: 'Android 14', tavrix_version: '1.0.0' }, mfa_capable: true });
    expect(enrolmentDetails.resolve({ mfaToken: 'OLD', qrUrl: 'otpauth://old' })).toEqual({ mfaToken: 'NEW', qrUrl: 'otpauth://totp/x?secret=NEWSECRET' });
    // The link contains the secret, so neither value may reach storage.
    expect([await Storage.get(StorageKeys.mfaToken), await Storage.get(StorageKeys.qrUrl)]).toEqual([null, null]);
    expect(calls).toEqual(['loading true', 'back to install', 'loading false']);
  });

  it('BACK whose re-sign-in fails stays, and a missing link keeps the one given', async () => {
    await onIncorrectOtp('u', 'p', deps(new HttpStatusError(401, '{}')));
    expect(calls).toEqual(['loading true', 'report Failed to retrieve new MFA token. Please try again.', 'loading false']);
    // The answer has no link, so an empty text is stored for it, and resolving falls back to the
    // link passed in while still taking the new token.
    await onIncorrectOtp('u', 'p', deps(ok({ mfa_token: 'T2' })));
    expect(enrolmentDetails.resolve({ mfaToken: 'OLD', qrUrl: 'otpauth://given' })).toEqual({ mfaToken: 'T2', qrUrl: 'otpauth://given' });
  });

  // Filtering comes before cutting: "12a34 5678" becomes "12345678", then its first six digits.
  // Digits of other scripts are dropped, since the pattern matches 0 to 9 only.
  it.each([
    ['12a34 5678', '123456'],
    ['١٢٣', ''],
    ['99', '99'],
  ])('the code field keeps %j as %j', (typed, kept) => expect(otpDigits(typed)).toBe(kept));
});
