import { putUnchecked } from '../../shared/local_storage/testSupport';
import { act, render, screen } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../shared/navigation/navigator';
import { NavigatorView } from '../../shared/navigation/NavigatorView';
import { Storage } from '../../shared/local_storage/Storage';
import { contactNoProvider, userRoleTypeProvider, usernameProvider } from '../../providers/generalProvider';
import { SplashScreen } from './SplashScreen';
import { StorageKeys } from '../../shared/local_storage/keys';
import { splashClock, splashRemaining } from './splashClock';

let store: ReturnType<typeof createStore>;

async function start(values: Record<string, unknown>) {
  await Storage.destroy();
  for (const [k, v] of Object.entries(values)) await putUnchecked(k, v);
  store = createStore();
  appNavigator.reset();
  appNavigator.registerRoutes({
    '/': () => <SplashScreen />,
    '/login-screen': () => 'login page',
    '/bottom-navigation-bar-widget': () => 'tab shell',
    '/ongoing-trip-page': () => 'running trip',
  });
  render(
    <Provider store={store}>
      <NavigatorView />
    </Provider>,
  );
  await act(async () => void appNavigator.pushNamed('/', { transition: 'none' }));
}

const user = { username: 'd1', name: 'Dee', email: 'd@x' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SplashScreen', () => {
  it('opens the login screen after exactly 3 s when no session is stored, as the only route', async () => {
    await start({});
    await act(async () => vi.advanceTimersByTime(2999));
    expect(screen.queryByText('login page')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('login page')).toBeInTheDocument();
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
  });

  it('restores the profile and role at once, then opens the driver home', async () => {
    await start({ user_details: user, 'role.id': 40, token: 't' });
    expect(store.get(contactNoProvider)).toBe('-');
    expect(store.get(userRoleTypeProvider)).toBe('driver');
    await act(async () => vi.advanceTimersByTime(3000));
    expect(appNavigator.stackNames()).toEqual([null]);
  });

  it.each<[unknown, string]>([
    [5, 'installer'],
    [3, 'user'],
    [undefined, 'user'],
    ['40', 'user'],
  ])('role.id %j opens the tab shell as %s', async (roleId, role) => {
    await start({ user_details: { ...user, username: 7 }, token: 't', ...(roleId === undefined ? {} : { 'role.id': roleId }) });
    expect(store.get(userRoleTypeProvider)).toBe(role);
    expect(store.get(usernameProvider)).toBe('-');
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByText('tab shell')).toBeInTheDocument();
  });

  it.each<[string, Record<string, unknown>]>([
    ['a record without token', { user_details: user, 'role.id': 40 }],
    ['a record still on its temporary password', { user_details: { ...user, flag_temp_password: true }, token: 't' }],
    ['a record that is not a map', { user_details: 'oops', token: 't' }],
  ])('treats %s as signed out and clears the store', async (_, values) => {
    await start(values);
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByText('login page')).toBeInTheDocument();
    expect(await Storage.get(StorageKeys.token)).toBeNull();
    expect(await Storage.get(StorageKeys.userDetails)).toBeNull();
  });

  const runningTrip = (owner: string) => ({ startedAt: 1, end: null, token: 't0', user: owner, tokenRefused: false, refusals: 0, unsure: false });

  it.each([40, 5, 3])('role.id %i with a trip the engine still runs opens that trip, not the home', async (roleId) => {
    await start({ user_details: user, 'role.id': roleId, token: 't', 'vehicle.tracking.owed.trip': runningTrip('d1') });
    await act(async () => vi.advanceTimersByTime(3000));
    expect(screen.getByText('running trip')).toBeInTheDocument();
    expect(appNavigator.stackNames()).toEqual(['/ongoing-trip-page']);
  });

  it.each<[string, Record<string, unknown>]>([
    ["another user's running trip", runningTrip('u-driver')],
    ['a running trip of an older shape (no token, no user)', { startedAt: 1, end: null }],
  ])('%s never opens: the home does', async (_t, owed) => {
    await start({ user_details: user, 'role.id': 3, token: 't', 'vehicle.tracking.owed.trip': owed });
    await act(async () => vi.advanceTimersByTime(3000));
    // The older record is mended first (dropped here: no end to send), which waits for the disk.
    await vi.waitFor(() => expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget']));
  });
});

describe('the splash\'s 3 seconds count from when it was first seen', () => {
  const clock = { ...splashClock };
  afterEach(() => {
    Object.assign(splashClock, clock);
    document.getElementById('boot-splash')?.remove();
    delete window.__splashSeenAt;
  });

  it.each<[string, number | undefined, number, number]>([
    ['not seen before the app', undefined, 500, 3000],
    ['seen as the app started', 500, 500, 3000],
    ['seen 1.2 s before', 300, 1500, 1800],
    ['seen longer ago than the splash lasts', 0, 4000, 0],
    ['noted by a clock ahead of this one', 900, 100, 3000],
    ['noted as no number', Number.NaN, 100, 3000],
  ])('%s', (_, seenAt, now, left) => {
    expect(splashRemaining(seenAt, now)).toBe(left);
  });

  it("takes the page's first frame only while that frame is still up", () => {
    window.__splashSeenAt = 120;
    expect(splashClock.seenAt()).toBeUndefined();
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    expect(splashClock.seenAt()).toBe(120);
  });

  it('opens the login 3 s after the first frame, not 3 s after the store reads, and takes that frame down', async () => {
    const boot = document.createElement('div');
    boot.id = 'boot-splash';
    document.body.append(boot);
    splashClock.seenAt = () => 200;
    splashClock.now = () => 1400;
    await start({});
    expect(document.getElementById('boot-splash')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1799));
    expect(screen.queryByText('login page')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
  });
});
