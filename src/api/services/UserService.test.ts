// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { requestLine, standInForFile } from '../testing/standIn';
import { Storage } from '../../shared/local_storage/Storage';
import { HttpStatusError } from '../../shared/rest/errors';
import { UserService } from './UserService';
import { Device, MfaLoginRequest } from '../models/session/MfaLoginRequest';
import { OtpRequest } from '../models/session/OtpRequest';
import { MfaResetRequest } from '../models/session/MfaResetRequest';
import { ReqChangePasswordModel } from '../models/session/ReqChangePasswordModel';
import { DEMO_OTP, DEMO_PASSWORD } from '../../../server/fixtures/accounts';
import { StorageKeys } from '../../shared/local_storage/keys';

/**
 * Shared by every test here. Tests take entries from the start of its log and assume an empty
 * store until they sign in or set a key themselves.
 */
const h = standInForFile();

describe('sign-in requests', () => {
  it('login sends the exact body, no token, an empty query', async () => {
    const res = await UserService.mfaLogin(new MfaLoginRequest('fleet', DEMO_PASSWORD, new Device('Pixel 7', 'Android 14', '1.2.0')));
    expect(res.statusCode).toBe(200);
    expect(res.data[0]).toMatchObject({ username: 'fleet', role_id: 10 });
    const [e] = h.apiLog();
    // The slash before "?" belongs to the path given to sendJson, and the bare "?" shows that no
    // query pair was sent.
    expect(requestLine(e)).toBe('POST /api/users/login/?');
    // A text comparison rather than a parsed one: a changed key order, an extra field or a token
    // slipped into the body would fail here.
    expect(e.bodyText).toBe(`{"username":"fleet","password":"${DEMO_PASSWORD}","device":{"model":"Pixel 7","os":"Android 14","tavrix_version":"1.2.0"},"mfa_capable":true}`);
  });

  it('bad credentials reach the caller as the envelope text', async () => {
    const err = await UserService.mfaLogin(new MfaLoginRequest('fleet', 'wrong', new Device('m', 'o', 'v'))).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpStatusError);
    // The error's string form must itself be the JSON envelope, because callers parse String(err)
    // to get at statusCode.
    expect(JSON.parse(String(err))).toMatchObject({ statusCode: 401 });
  });

  it('one-time password: subscribe and verify post {"mfa_token","otp_code"}', async () => {
    const login = await UserService.mfaLogin(new MfaLoginRequest('mfa.enrol', DEMO_PASSWORD, new Device('m', 'o', 'v')));
    // The sign-in answer carries the MFA token in its first data entry; the code request must send
    // back the same one.
    const mfaToken = login.data[0].mfa_token as string;
    const sub = await UserService.otpSubscribe(new OtpRequest(mfaToken, DEMO_OTP));
    expect(sub.data[0]).toMatchObject({ mfa_subscribed: true });
    // An MFA token serves one code; verifying needs a new sign-in.
    const again = await UserService.mfaLogin(new MfaLoginRequest('mfa.user', DEMO_PASSWORD, new Device('m', 'o', 'v')));
    const verifyToken = again.data[0].mfa_token as string;
    const bad = await UserService.otpVerify(new OtpRequest(verifyToken, '000000'));
    // A wrong code resolves with statusCode 400 in the decoded answer, unlike the wrong password
    // above, which rejects. Callers of otpVerify therefore have to look at statusCode as well as
    // catch.
    expect(bad.statusCode).toBe(400);
    expect(h.apiLog().map((e) => [requestLine(e), e.bodyText])).toEqual([
      ['POST /api/users/login/?', expect.any(String)],
      ['POST /api/users/mfa/subscribe/?', `{"mfa_token":"${mfaToken}","otp_code":"${DEMO_OTP}"}`],
      ['POST /api/users/login/?', expect.any(String)],
      ['POST /api/users/mfa/verify/?', `{"mfa_token":"${verifyToken}","otp_code":"000000"}`],
    ]);
  });

  it('MFA reset puts the id between two slashes as one encoded segment', async () => {
    await h.signIn('fleet', 'T');
    const res = await UserService.resetMfa(new MfaResetRequest('T'), 'u-fleet-1');
    expect(res).toMatchObject({ statusCode: 200 });
    // Only the request matters here, so a rejection for this made-up id is swallowed. Its slash
    // and question mark must arrive as %2F and %3F; left raw, they would split the path and start
    // a query.
    await UserService.resetMfa(new MfaResetRequest('T'), 'a/b?c').catch(() => undefined);
    expect(h.apiLog().map((e) => [requestLine(e), e.bodyText])).toEqual([
      ['PUT /api/users/mfa/reset/u-fleet-1/?', '{"token":"T"}'],
      ['PUT /api/users/mfa/reset/a%2Fb%3Fc/?', '{"token":"T"}'],
    ]);
  });

  it('password change takes the stored token; without one nothing is sent', async () => {
    // changePassword awaits readToken before it calls sendWrite, so the missing token rejects
    // while the log is still empty.
    await expect(UserService.changePassword(new ReqChangePasswordModel('old', 'New#1234'))).rejects.toBeInstanceOf(TypeError);
    expect(h.apiLog()).toHaveLength(0);

    await h.signIn('temp.user', 'T');
    const res = await UserService.changePassword(new ReqChangePasswordModel('old', 'New#1234'));
    expect(res).toMatchObject({ statusCode: 400, error: 'Current password is incorrect' });
    const [e] = h.apiLog();
    // The test never sets a token on the request model; changePassword writes the stored one into
    // it before toJson runs.
    expect([requestLine(e), e.bodyText]).toEqual(['PUT /api/users/changepassword?', '{"temp_password":"old","new_password":"New#1234","token":"T"}']);
  });
});

describe('session', () => {
  // isLoggedIn compares the stored value with null only, so an empty string counts as signed in. A
  // truthiness check would break the second row.
  it.each([
    ['nothing stored', undefined, false],
    ['an empty token', '', true],
    ['a token', 'T', true],
  ])('isLoggedIn with %s', async (_, token, expected) => {
    // The undefined row skips the write altogether, which leaves the key absent instead of storing
    // an undefined value.
    if (token !== undefined) await Storage.set(StorageKeys.token, token);
    expect(await UserService.isLoggedIn()).toBe(expected);
  });

  it('logout clears the store and answers true', async () => {
    await Storage.set(StorageKeys.token, 'T');
    await Storage.set(StorageKeys.userDetails, { _id: 'u1' });
    // logout is called without a leave callback, so this covers clearing the store and not the
    // navigation that forceLogout adds.
    expect(await UserService.logout()).toBe(true);
    expect(await Storage.get(StorageKeys.token)).toBeNull();
    expect(await Storage.get(StorageKeys.userDetails)).toBeNull();
  });
});

describe('fleet reads', () => {
  it('send GET with "token" first and decode the fixtures', async () => {
    await h.signIn('fleet', 'T');
    expect((await UserService.getDashboardSummary()).avgScore).toBeGreaterThan(0);
    expect((await UserService.getTenantUtilizationsWeek()).avgDaily).toBeGreaterThan(0);
    expect((await UserService.getTenantUtilizationsMonth()).avgDaily).toBeGreaterThan(0);
    expect((await UserService.getSosAlert()).length).toBeGreaterThan(0);
    // 86,400,000 ms is one day, so the range runs from 0 to this time tomorrow and takes in
    // fixtures dated around now.
    const alerts = await UserService.getAlerts('0', String(Date.now() + 86_400_000));
    expect(alerts.length).toBeGreaterThan(0);
    // The end date depends on the clock, so the expected text takes it from the log: entry 4 is
    // the alerts call, and pair 2 of its query is end_date, after token and start_date.
    expect(h.apiLog().map(requestLine)).toEqual([
      'GET /api/dashboard/summary?token=T',
      'GET /api/tenant/utilizations/week?token=T',
      'GET /api/tenant/utilizations/month?token=T',
      'GET /api/sos/open?token=T',
      `GET /api/reporting/alerts?token=T&start_date=0&end_date=${h.apiLog()[4].query[2][1]}`,
    ]);
  });

  it('an empty store fails every read with a TypeError and sends nothing', async () => {
    const reads = [
      UserService.getDashboardSummary(),
      UserService.getTenantUtilizationsWeek(),
      UserService.getTenantUtilizationsMonth(),
      UserService.getSosAlert(),
      UserService.getAlerts('1', '2'),
    ];
    // All five reads start before any is awaited. Each stops in getWithToken at readToken, so the
    // factories never run.
    for (const r of await Promise.allSettled(reads)) expect(r).toMatchObject({ status: 'rejected', reason: expect.any(TypeError) });
    expect(h.apiLog()).toHaveLength(0);
  });

  it('an unknown token gets the 401 envelope as the error', async () => {
    // Any stored text passes readToken, so this request does go out and the refusal comes from the
    // server, not from the TypeError path tested above.
    await Storage.set(StorageKeys.token, 'stale');
    const err = await UserService.getSosAlert().catch((e: unknown) => e);
    expect(JSON.parse(String(err))).toMatchObject({ statusCode: 401 });
  });
});
