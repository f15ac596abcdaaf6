import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../shared/navigation/navigator';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { RUNNING_TRIP_ROUTE } from '../tracking/routeNames';
import { openLanding, ROLE_SHELL_ROUTE } from './landing';

// An end made on the phone, in the engine's keys.
const END_POINT = { device_id: 'd', reg_id: 'WXY 1234', timestamp: 2, lat: 3.1, long: 101.6, heading: 0, odo: 1.5, speed: 0, event: 12, network_type: 1, gsm_signal: 4 };

beforeEach(async () => {
  await Storage.destroy();
  appNavigator.reset();
  void appNavigator.push('login', { name: '/login-screen', transition: 'none' });
});

// A trip started by the driver "u-d" in the session "td".
const trip = (end: typeof END_POINT | null) => ({ startedAt: 1, end, token: 'td', user: 'u-d', tokenRefused: false, refusals: 0, unsure: false });

describe('the landing after a sign-in', () => {
  it.each([
    ['a fleet user, no trip', 10, 'u-f', null, [ROLE_SHELL_ROUTE]],
    ['a driver, no trip', 40, 'u-d', null, [null]],
    ['a driver whose trip still runs at the engine', 40, 'u-d', trip(null), [RUNNING_TRIP_ROUTE]],
    ["a fleet user on a phone with the driver's running trip", 10, 'u-f', trip(null), [ROLE_SHELL_ROUTE]],
    ["another driver on a phone with the driver's running trip", 40, 'u-d2', trip(null), [null]],
    ['a driver whose trip only owes its end report', 40, 'u-d', trip(END_POINT), [null]],
  ])('%s', async (_n, role, user, owed, stack) => {
    await Storage.set(StorageKeys.token, `t-${user}`);
    await Storage.set(StorageKeys.userDetails, { _id: user, token: `t-${user}` });
    if (owed) await Storage.set(StorageKeys.vehicleTrackingOwedTrip, owed);
    openLanding(appNavigator, role);
    await expect.poll(() => appNavigator.stackNames()).toEqual(stack);
  });
});
