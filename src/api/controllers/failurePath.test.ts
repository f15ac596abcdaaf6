// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandInHarness } from '../testing/standIn';
import { Storage } from '../../shared/local_storage/Storage';
import { Environments } from '../../shared/environments/Environments';
import { setTransport } from '../../shared/rest/Rest';
import { FetchDataException, HttpStatusError } from '../../shared/rest/errors';
import { appNavigator } from '../../shared/navigation/navigator';
import { detachedScreenContext } from '../../shared/navigation/ScreenContext';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { UserService } from '../services/UserService';
import { callbackVariant, emptyListVariant, snackbarVariant, UNEXPECTED_MESSAGE, UNREACHABLE_MESSAGE } from './failurePath';
import { UserController } from './UserController';
import { DashboardController } from './DashboardController';
import { DriverController } from './DriverController';
import { VehicleController } from './VehicleController';
import { InstallationController } from './InstallationController';
import { StorageKeys } from '../../shared/local_storage/keys';


let h: StandInHarness;
beforeAll(async () => {
  h = await startStandIn();
});
afterAll(async () => {
  await h.s.close();
  Environments.restoreDefaults();
});

const ctx = detachedScreenContext();
const snacks = () => snackbarQueue.all().map((m) => m.message);
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeEach(async () => {
  h.s.reset();
  await Storage.destroy();
  await settle();
  snackbarQueue.clear();
  appNavigator.reset();
  void appNavigator.pushNamed('/bottom-navigation-bar-widget');
  void appNavigator.pushNamed('/vehicle-detail-screen');
  vi.restoreAllMocks();
});

const expired = (status = 401) => h.s.switches.push({ path: '/sos/open', mode: 'status', status, message: 'Token expired' });

describe('HTTP 401 with the integer statusCode 401', () => {
  it('snack-bar variant: message shown, only the login route left, store emptied, caller gets the same error', async () => {
    await h.signIn('fleet', 'T');
    expired();
    const err = await new UserController().getSosAlert(ctx).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpStatusError);
    expect(JSON.parse(String(err))).toMatchObject({ statusCode: 401, message: 'Token expired' });
    expect(snacks()).toEqual(['Token expired']);
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
    await settle();
    expect(await Storage.get(StorageKeys.token)).toBeNull();
  });

  it('empty-list variant resolves []', async () => {
    await h.signIn('installer', 'T');
    h.s.switches.push({ path: '/installers/lastdata/device/861', mode: 'status', status: 401, message: 'Token expired' });
    await expect(new VehicleController().getObdDeviceData(ctx, '861')).resolves.toEqual([]);
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
    expect(snacks()).toEqual(['Token expired']);
  });

  it('callback variant runs onError(message), then onUnauthorized, then rejects; no snack bar, no navigation', async () => {
    await h.signIn('driver', 'T');
    h.s.switches.push({ path: '/dashboard/mobile/driver', mode: 'status', status: 401, message: 'Token expired' });
    const order: string[] = [];
    const p = new DriverController().getDashboardMobileDriver(
      (m) => order.push(`error:${m}`),
      () => order.push('unauthorized'),
    );
    await expect(p).rejects.toBeInstanceOf(HttpStatusError);
    expect(order).toEqual(['error:Token expired', 'unauthorized']);
    expect(snacks()).toEqual([]);
    expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget', '/vehicle-detail-screen']);
  });

  it.each<[string, string | null, number, string]>([
    ['another user signed in since', 'B-token', 401, '{"statusCode":401,"message":"Token expired"}'],
    ['the session ended since', null, 401, '{"statusCode":401,"message":"Token expired"}'],
    ['another user signed in since', 'B-token', 500, '{"statusCode":500,"message":"Server down"}'],
    ['the session ended since', null, 502, '<html>Bad gateway</html>'],
  ])('a late failure of a closed page changes nothing when %s (%s)', async (_case, next, status, body) => {
    await h.signIn('fleet', 'T');
    const page = appNavigator.stackNames().length;
    let answer: ((status: number) => void) | null = null;
    setTransport(() => new Promise((resolve) => (answer = (status) => resolve({ status, headers: new Headers(), arrayBuffer: async () => new TextEncoder().encode(body).buffer }))));
    try {
      const late = new UserController().getSosAlert(ctx).catch((e: unknown) => e);
      await vi.waitFor(() => expect(answer).not.toBeNull());
      appNavigator.pop();
      if (next === null) await Storage.destroy();
      else {
        await Storage.set(StorageKeys.token, next);
        await Storage.set(StorageKeys.userDetails, { _id: 'B' });
      }
      answer!(status);
      expect(await late).toBeInstanceOf(HttpStatusError);
    } finally {
      setTransport(null);
    }
    await settle();
    expect(snacks()).toEqual([]);
    expect(appNavigator.stackNames()).toHaveLength(page - 1);
    expect([await Storage.get(StorageKeys.token), await Storage.get(StorageKeys.userDetails)]).toEqual(next === null ? [null, null] : [next, { _id: 'B' }]);
  });

  it('two 401s at once sign out once and show the message once', async () => {
    await Storage.set(StorageKeys.token, 'stale');
    const logout = vi.spyOn(UserService, 'logout');
    const results = await Promise.allSettled([new UserController().getSosAlert(ctx), new DashboardController().getDashboardSummary(ctx), new UserController().getTenantUtilizationsWeek(ctx)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(snacks()).toHaveLength(1);
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
  });
});

describe('failures that are not the server envelope', () => {
  it('"statusCode" "401" as a text shows the message and does not sign out', async () => {
    const body = '{"statusCode":"401","message":"Maybe expired"}';
    await expect(snackbarVariant(ctx, () => Promise.reject(new HttpStatusError(401, body)))).rejects.toThrow(body);
    expect(snacks()).toEqual(['Maybe expired']);
    expect(appNavigator.stackNames()).toHaveLength(2);
  });

  it('a connection failure shows "This site can\'t be reached." and keeps the session', async () => {
    await h.signIn('fleet', 'T');
    h.s.switches.push({ path: '/sos/open', mode: 'drop' });
    await expect(new UserController().getSosAlert(ctx)).rejects.toBeInstanceOf(FetchDataException);
    expect(snacks()).toEqual([UNREACHABLE_MESSAGE]);
    expect(await Storage.get(StorageKeys.token)).toBe('T');
    expect(appNavigator.stackNames()).toHaveLength(2);
  });

  it('a non-JSON 500 body: "Unexpected answer…", the original error; the empty-list variant answers []', async () => {
    await h.signIn('driver', 'T');
    const body = '<html>Service unavailable</html>';
    const original = new HttpStatusError(500, body);
    await expect(snackbarVariant(ctx, () => Promise.reject(original))).rejects.toBe(original);
    await expect(emptyListVariant(ctx, () => Promise.reject(original))).resolves.toEqual([]);
    expect(snacks()).toEqual([UNEXPECTED_MESSAGE, UNEXPECTED_MESSAGE]);
    expect(appNavigator.stackNames()).toHaveLength(2);
  });

  it('a record that breaks the reader rejects with the reader error, printed first for the sensor list', async () => {
    await h.signIn('fleet', 'T');
    h.s.switches.push({ path: '/dashboard/sensorlastdata', mode: 'malformed' });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const err = await new DashboardController().getDashboardSensorLastData(ctx).catch((e: unknown) => e);
    expect(String(err)).toMatch(/ReaderError: answer is not JSON/);
    expect(log).toHaveBeenCalledWith('error: ReaderError: answer is not JSON');
    expect(snacks()).toEqual([UNEXPECTED_MESSAGE]);
  });

  it('an empty store rejects every controller read with a TypeError, sends nothing and shows nothing', async () => {
    const calls = [
      new UserController().getAlerts('1', '2', ctx),
      new DashboardController().getSosAlert(ctx),
      new InstallationController().getDeviceList(ctx),
      new DriverController().getDriverAlerts('1', '2', ctx),
      new DriverController().getDriverScoringSummary(),
    ];
    for (const r of await Promise.allSettled(calls)) expect(r).toMatchObject({ status: 'rejected', reason: expect.any(TypeError) });
    expect(h.apiLog()).toHaveLength(0);
    expect(appNavigator.stackNames()).toHaveLength(2);
    // Signed out, nothing answered: no "Unexpected answer from the server." for it.
    expect(snacks()).toEqual([]);
  });

  it('the callback variant passes a fallback text and still signs out when "message" is missing', async () => {
    const order: string[] = [];
    const p = callbackVariant(
      (m) => {
        order.push(m);
        throw new Error('reaction failed');
      },
      () => order.push('unauthorized'),
      () => Promise.reject(new HttpStatusError(401, '{"statusCode":401}')),
    );
    await expect(p).rejects.toBeInstanceOf(HttpStatusError);
    expect(order).toEqual([UNEXPECTED_MESSAGE, 'unauthorized']);
  });
});

describe('controller answers', () => {
  it('"error" set on a 200 answer: error-test lists are empty, alerts still build, summary 0, no snack bar', async () => {
    await h.signIn('fleet', 'T');
    for (const path of ['/sos/open', '/reporting/alerts', '/dashboard/summary']) h.s.switches.push({ path, mode: 'error', message: 'x' });
    const now = Date.now();
    expect(await new UserController().getSosAlert(ctx)).toEqual([]);
    expect((await new UserController().getAlerts(String(now - 86_400_000), String(now + 86_400_000), ctx)).length).toBeGreaterThan(0);
    expect((await new DashboardController().getDashboardSummary(ctx)).avgScore).toBe(0);
    expect(snacks()).toEqual([]);
  });

  it('DashboardController.getSosAlert answers the list of the generated reader', async () => {
    await h.signIn('fleet', 'T');
    const list = await new DashboardController().getSosAlert(ctx);
    expect(list[0]).toMatchObject({ id: 'sos-1', tenant: { id: 'T-1001' }, location: expect.any(String) });
  });

  it('DriverController.getDriverScoringSummary asks for yesterday as a calendar day', async () => {
    await h.signIn('fleet', 'T');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 2, 10, 0, 30)); // the day after the spring-forward day in New York
    try {
      await new DriverController().getDriverScoringSummary();
    } finally {
      vi.useRealTimers();
    }
    const q = h.apiLog()[0].query;
    expect(q).toEqual([
      ['token', 'T'],
      ['start_date', String(new Date(2025, 2, 9, 0, 0, 0, 0).getTime())],
      ['end_date', String(new Date(2025, 2, 9, 23, 59, 59, 999).getTime())],
    ]);
  });
});
