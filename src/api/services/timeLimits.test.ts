// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../testing/standIn';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { Environments } from '../../shared/environments/Environments';
import { FetchDataException, NoAnswerException } from '../../shared/rest/errors';
import { setTransport } from '../../shared/rest/Rest';
import { describeFailure } from '../controllers/failurePath';
import { BookingService } from './BookingService';
import { DriveService } from './DriveService';
import { UserService } from './UserService';
import { InstallationService } from './InstallationService';
import { NewUser, ReqCreateBookingModel } from '../models/booking/ReqCreateBookingModel';
import { ReqEditBookingModel } from '../models/booking/ReqEditBookingModel';
import { DriverLogModel } from '../models/tasklog/DriverLogModel';
import { ReqChangePasswordModel } from '../models/session/ReqChangePasswordModel';
import { MfaResetRequest } from '../models/session/MfaResetRequest';
import { Device, MfaLoginRequest } from '../models/session/MfaLoginRequest';
import { OtpRequest } from '../models/session/OtpRequest';
import { DEMO_PASSWORD } from '../../../server/fixtures/accounts';

// The stand-in's "late" switch runs the route at once and never answers while the client waits;
// "stall" sends the headers and half the body. No outcome here waits on a race with the limit.

const h = standInForFile();
/**
 * One hour in milliseconds. A limit set to this cannot run out during a test, so whatever ends the
 * call must be something else.
 */
const LONG = 3_600_000;
/**
 * Read while the file loads, before any test overrides them, so that afterEach can put the
 * original limits back.
 */
const limits = { requestTimeLimitMs: Environments.requestTimeLimitMs(), writeTimeLimitMs: Environments.writeTimeLimitMs() };

afterEach(() => {
  Environments.override(limits);
  // Drops the transport that the last test installs, which would otherwise answer the requests of
  // any test after it.
  setTransport(null);
});

/** The server has run the route of this many requests to the path (a "late" answer still owed). */
const madeOnServer = (path: string, n: number) =>
  vi.waitFor(() => expect(h.apiLog().filter((e) => e.path === `/api${path}` && e.status === 200)).toHaveLength(n), { timeout: 10_000 });

/** Whether the call is still waiting once everything already due has run. */
const stillWaiting = (p: Promise<unknown>) =>
  Promise.race([p.then(() => false, () => false), new Promise<boolean>((r) => setTimeout(() => r(true), 0))]);

type Failure = new () => Error;

/**
 * Turns a rejection into a plain value and a success into null. The handler is attached at once,
 * so a call left pending across other awaits cannot surface as an unhandled rejection.
 */
const failureOf = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

/**
 * Runs for 3,600,000 ms, one hour. The fixed start time is what the first test later filters on to
 * count the bookings made.
 */
const booking = () => new ReqCreateBookingModel(1800000000000, 1800003600000, new NewUser('Ann'), 'Site visit', 'WXY 1234', 'v-1', 'u-driver-1', 1, 'u-fleet-1', 'T');

describe('a write without an answer in time', () => {
  it('a booking create left unanswered ends unknown, not unreachable, though the server made it; a read on the same wait ends at its own limit', async () => {
    await h.signIn('fleet', 'T');
    await Storage.set(StorageKeys.userDetails, { _id: 'u-fleet-1', tenant: { _id: 'T-1001', feature: [] } });
    // Counted before the switches are pushed, while the list read is still answered normally.
    const before = (await BookingService.getMyBookingByUser()).length;
    // The second switch names GET, so it holds back the list read; the create has its own path,
    // which ends in the tenant id stored above.
    h.s.switches.push({ path: '/booking/T-1001', mode: 'late' }, { method: 'GET', path: '/booking', mode: 'late' });

    // The read's limit runs out while a write sent before it, under the write limit, still waits.
    Environments.override({ requestTimeLimitMs: 50, writeTimeLimitMs: LONG });
    // With the write limit at an hour, this signal is the only thing that ends the first create
    // within the test.
    const patient = new AbortController();
    const waitingWrite = failureOf(BookingService.createBooking(booking(), patient.signal));
    expect(await failureOf(BookingService.getMyBookingByUser())).toBeInstanceOf(FetchDataException);
    expect(await stillWaiting(waitingWrite)).toBe(true);
    // Aborting before the server has run the create could lose that booking, and the count of two
    // at the end depends on it.
    await madeOnServer('/booking/T-1001', 1);
    patient.abort();
    expect(await waitingWrite).toMatchObject({ name: 'AbortError' });

    Environments.override({ writeTimeLimitMs: 2000 });
    // The same booking is sent a second time, now without a signal, so only the write limit can
    // end it.
    const err = await failureOf(BookingService.createBooking(booking()));
    expect(err).toBeInstanceOf(NoAnswerException);
    await madeOnServer('/booking/T-1001', 2);
    expect(describeFailure(err)).toEqual({ message: 'No answer from the server. The change may have been saved: check before trying again.', unauthorized: false });
    // Both sends were made by the server: what the user must check before trying again.
    h.s.switches.length = 0;
    // The list read below needs a normal answer, so the original limits return once the switches
    // are cleared.
    Environments.override(limits);
    const after = await BookingService.getMyBookingByUser();
    expect(after.filter((b) => b.startDate === 1800000000000)).toHaveLength(2);
    expect(after.length).toBe(before + 2);
  });

  // Each row gives a label, the user to sign in, the path to hold back and the call. The call is a
  // function so that it starts only after the session, switch and limits are in place.
  const writes: [string, string, string, () => Promise<unknown>][] = [
    ['booking update', 'fleet', '/booking/B-1', () => BookingService.updateBooking(new ReqEditBookingModel(null, null, null, null, null, null, null, 2, null, 'T'), 'B-1')],
    ['new task log', 'driver', '/booking/hlog/driver', () => DriveService.createDriverLog(new DriverLogModel({ startDate: 1700000000000, endDate: 1700003600000 }))],
    ['task log update', 'driver', '/booking/hlog/driver/L-2', () => DriveService.updateDriverLog('L-2', new DriverLogModel({ hlogClose: true }))],
    ['password change', 'fleet', '/users/changepassword', () => UserService.changePassword(new ReqChangePasswordModel('old', 'New#1234'))],
    ['MFA reset', 'fleet', '/users/mfa/reset/u-fleet-1/', () => UserService.resetMfa(new MfaResetRequest('T'), 'u-fleet-1')],
    ['authenticator enrolment', 'fleet', '/users/mfa/subscribe/', () => UserService.otpSubscribe(new OtpRequest('m', '123456'))],
    ['unpairing', 'installer', '/installers/device/uninstall', () => new InstallationService().unpairDevice('861234567890002')],
  ];
  // Sign-in and code verification are POSTs yet belong here: UserService sends them through
  // sendJson, which marks them as reads. Enrolment goes through sendWrite and is listed above.
  const reads: [string, string, string, () => Promise<unknown>][] = [
    ['sign-in', 'fleet', '/users/login/', () => UserService.mfaLogin(new MfaLoginRequest('fleet', DEMO_PASSWORD, new Device('m', 'o', 'v')))],
    ['one-time code sign-in', 'fleet', '/users/mfa/verify/', () => UserService.otpVerify(new OtpRequest('m', '123456'))],
    ['booking list', 'fleet', '/booking', () => BookingService.getMyBookingByUser()],
  ];

  it.each([
    ...writes.map(([what, user, path, call]) => [what, 'an unknown outcome', user, path, call, NoAnswerException] as const),
    ...reads.map(([what, user, path, call]) => [what, 'a connection failure', user, path, call, FetchDataException] as const),
  ])('%s, unanswered, ends in %s', async (_what, _as, user, path, call, expected) => {
    await h.signIn(user, 'T');
    h.s.switches.push({ path, mode: 'late' });
    // The limit that applies is short; the other one would never end the call.
    const write = expected === NoAnswerException;
    // A write gets 50 ms for writes and an hour for requests, a read the reverse. A call using the
    // wrong limit would hang until the test itself timed out, so this checks the choice of limit
    // as well as the error class.
    Environments.override({ requestTimeLimitMs: write ? LONG : 50, writeTimeLimitMs: write ? 50 : LONG });
    expect(await failureOf(call())).toBeInstanceOf(expected);
  });

  it.each<[string, () => Promise<unknown>, Failure]>([
    ['a write', () => DriveService.createDriverLog(new DriverLogModel({ startDate: 1700000000000, endDate: 1700003600000 })), NoAnswerException],
    ['a read', () => DriveService.getDriverBookingTripLogByBookingId('B-1'), FetchDataException],
  ])('%s whose answer stalls after its headers ends at the limit', async (_what, call, expected) => {
    await h.signIn('driver', 'T');
    // Both paths are stalled for either row; each call meets only its own.
    h.s.switches.push({ path: '/booking/hlog/driver', mode: 'stall' }, { path: '/booking/trip/hlog', mode: 'stall' });
    // The two limits are equal here, so the error class can only come from the kind of request,
    // not from which limit was shorter.
    Environments.override({ requestTimeLimitMs: 1000, writeTimeLimitMs: 1000 });
    expect(await failureOf(call())).toBeInstanceOf(expected);
  });
});

describe('the pairing requests read the whole answer', () => {
  // verifyAsset passes "read" to installerFetch and completeInstallation passes "write", hence the
  // different error for the same stalled body.
  it.each<[string, string, (signal?: AbortSignal) => Promise<unknown>, Failure]>([
    ['the vehicle check', '/vehicles/verifyasset/AB1', (signal) => new InstallationService().verifyAsset('AB1', signal), FetchDataException],
    ['the completion', '/installers/device', (signal) => new InstallationService().completeInstallation('861234567890002', '12345', signal), NoAnswerException],
  ])('%s whose body stalls ends at the limit, and when its page closes', async (_what, path, call, expected) => {
    await h.signIn('installer', 'T');
    h.s.switches.push({ path, mode: 'stall' });
    Environments.override({ requestTimeLimitMs: 1000, writeTimeLimitMs: 1000 });
    expect(await failureOf(call())).toBeInstanceOf(expected);

    // The second call gets an hour under both limits, so only the page's abort can end it.
    Environments.override({ requestTimeLimitMs: LONG, writeTimeLimitMs: LONG });
    const page = new AbortController();
    const pending = failureOf(call(page.signal));
    // The first call left one entry and this one adds the second. Waiting for it makes sure the
    // abort hits a request already sent, not one still reading its token.
    await vi.waitFor(() => expect(h.apiLog()).toHaveLength(2), { timeout: 10_000 });
    expect(await stillWaiting(pending)).toBe(true);
    page.abort();
    // Closing the page must be distinguishable from a timeout: the abort keeps its own name and is
    // not turned into either limit error.
    expect(await pending).toMatchObject({ name: 'AbortError' });
  });

  it('a failure whose body is not UTF-8 keeps its status (a 401 still signs out)', async () => {
    await h.signIn('installer', 'T');
    // Replaces the network for this test, so no switch or route is involved; afterEach takes it
    // out again.
    setTransport(async () => ({ status: 401, headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }), arrayBuffer: async () => new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]).buffer }));
    const answer = await new InstallationService().completeInstallation('861234567890002', '12345');
    // parseObject turns an unparsable body into null, and the status is passed on separately, so
    // the 401 survives for the caller to act on.
    expect([answer.status, answer.json]).toEqual([401, null]);
  });
});
