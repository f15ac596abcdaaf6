import { getUnchecked } from '../shared/local_storage/testSupport';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { Storage } from '../shared/local_storage/Storage';
import { TrackingDeviceInfoModel } from '../shared/local_storage/records/TrackingDeviceInfoModel';
import { bottomNavigationBarProvider, contactNoProvider, emailProvider, nameProvider, userRoleTypeProvider, usernameProvider } from '../providers/generalProvider';
import { MemorySecurePreferences, setSecurePreferences } from '../platform/securePreferences';
import { SessionSetupError, setUpSession } from './sessionSetup';
import { StorageKeys } from '../shared/local_storage/keys';
import { snackbarQueue } from '../shared/navigation/snackbarQueue';

const KEYS = ['user_details', 'token', 'role.id', 'app.tracking.enabled', 'profile.image', 'booking.enabled', 'booking.approver.enabled', 'route.assignment.enabled', 'logbook.enabled', 'tracking.device.info'];

async function stored(): Promise<Record<string, unknown>> {
  const out: Record<string, unknown> = {};
  for (const k of KEYS) {
    const v = await getUnchecked(k);
    if (v !== null) out[k] = v;
  }
  return out;
}

function record(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: 'U1', username: 'jdoe', name: 'Jo Doe', email: 'jo@x', role_id: 1, token: 'tk1', tenant: { _id: 'T1', feature: [] }, ...over };
}

const device = () => new TrackingDeviceInfoModel({ deviceId: 'dev-1', model: 'Google Pixel 8', appVersion: '1.0.0', os: 'Android 14', timestamp: 1700000000000 });

let prefs: MemorySecurePreferences;
let store: ReturnType<typeof createStore>;

beforeAll(async () => {
  // Unprotected: jsdom's WebCrypto refuses keys from another realm.
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  prefs = new MemorySecurePreferences();
  setSecurePreferences(prefs);
  store = createStore();
});

describe('setUpSession store writes', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'driver with bookings and logbook',
      { role_id: 40, booking: false, approver: null, tenant: { _id: 'T1', feature: ['C0006', 'C0014'] } },
      { 'booking.enabled': true, 'booking.approver.enabled': false, 'logbook.enabled': true, 'app.tracking.enabled': false, 'role.id': 40 },
    ],
    [
      'fleet user with C0006 and no booking keys',
      { role_id: 1, booking: undefined, approver: undefined, tenant: { _id: 'T1', feature: ['C0006'] } },
      { 'booking.enabled': false, 'booking.approver.enabled': false },
    ],
    [
      'approver with every feature',
      { role_id: 1, booking: true, approver: true, tenant: { _id: 'T1', feature: ['C0006', 'C0008', 'C0013', 'C0014'] } },
      { 'booking.enabled': true, 'booking.approver.enabled': true, 'app.tracking.enabled': true, 'route.assignment.enabled': true, 'logbook.enabled': true },
    ],
    ['tracking only, codes compared exactly', { tenant: { _id: 'T1', feature: ['c0008', 'C0008 ', 'C0008'] } }, { 'app.tracking.enabled': true }],
    ['no feature list', { tenant: { _id: 'T1' } }, { 'app.tracking.enabled': false }],
  ])('%s', async (_, over, expected) => {
    await setUpSession(record(over), device(), store);
    const s = await stored();
    expect(s).toMatchObject(expected);
    // Every switch is written: false unless the record grants it.
    for (const k of ['booking.enabled', 'booking.approver.enabled', 'app.tracking.enabled', 'route.assignment.enabled', 'logbook.enabled']) if (!(k in expected)) expect(s[k]).toBe(false);
  });

  it('leaves nothing of an earlier session: switches, picture and role are those of the new record', async () => {
    await setUpSession(record({ role_id: 40, image_url: 'https://img/a.png', tenant: { _id: 'T1', feature: ['C0006', 'C0008', 'C0013', 'C0014'] } }), device(), store);
    await setUpSession(record({ _id: 'U2', role_id: 'x', token: 'tk2', tenant: { _id: 'T2', feature: [] } }), device(), store);
    const s = await stored();
    expect(s).toMatchObject({ token: 'tk2', 'profile.image': '', 'booking.enabled': false, 'booking.approver.enabled': false, 'app.tracking.enabled': false, 'route.assignment.enabled': false, 'logbook.enabled': false });
    expect(s['role.id']).toBeUndefined();
  });

  it('no message still waiting from before (an ended session, the login page) shows over the new session', async () => {
    snackbarQueue.push({ message: 'Unauthorized: token invalid or expired', type: 'error' });
    snackbarQueue.push({ message: "This site can't be reached.", type: 'error' });
    await setUpSession(record(), device(), store);
    expect(snackbarQueue.all()).toEqual([]);
  });

  it('stores the record as completed by the feature walk, and leaves the caller’s object alone', async () => {
    const u = record({ role_id: 40, tenant: { _id: 'T1', feature: ['C0006'] } });
    await setUpSession(u, device(), store);
    expect(await Storage.get(StorageKeys.userDetails)).toMatchObject({ booking: true, approver: false, token: 'tk1' });
    expect(u).not.toHaveProperty('booking');
    expect(await Storage.get(StorageKeys.token)).toBe('tk1');
  });

  it('fills the device record, the providers, the protected token copy and resets the tab', async () => {
    store.set(bottomNavigationBarProvider, 4);
    await setUpSession(record({ role_id: 5, contact_no: '+60 1', image_url: 'https://img/x.png' }), device(), store);
    const d = (await Storage.get(StorageKeys.trackingDeviceInfo)) as TrackingDeviceInfoModel;
    expect(d).toBeInstanceOf(TrackingDeviceInfoModel);
    expect({ ...d }).toEqual({ tenantId: 'T1', deviceId: 'dev-1', model: 'Google Pixel 8', appVersion: '1.0.0', os: 'Android 14', timestamp: 1700000000000, driverName: 'Jo Doe', active: false });
    expect(await Storage.get(StorageKeys.profileImage)).toBe('https://img/x.png');
    expect([store.get(userRoleTypeProvider), store.get(usernameProvider), store.get(nameProvider), store.get(emailProvider), store.get(contactNoProvider)]).toEqual([
      'installer',
      'jdoe',
      'Jo Doe',
      'jo@x',
      '+60 1',
    ]);
    expect(store.get(bottomNavigationBarProvider)).toBe(0);
    await expect.poll(() => prefs.values.get('token')).toBe('tk1');
  });

  it.each([
    [40, 'driver'],
    [5, 'installer'],
    [1, 'user'],
    ['40', 'user'],
  ])('role %j is %s', async (roleId, role) => {
    await setUpSession(record({ role_id: roleId }), device(), store);
    expect(store.get(userRoleTypeProvider)).toBe(role);
  });

  it('without a tenant id the device record keeps "" for tenant and driver', async () => {
    await setUpSession(record({ tenant: { _id: null, feature: ['C0008'] } }), device(), store);
    expect(await Storage.get(StorageKeys.trackingDeviceInfo)).toMatchObject({ tenantId: '', driverName: '' });
    expect(await Storage.get(StorageKeys.appTrackingEnabled)).toBe(true);
  });
});

describe('setUpSession failures leave no session behind', () => {
  it.each<[string, Record<string, unknown>]>([
    ['email null', { email: null }],
    ['token not a text', { token: 42 }],
    ['username missing', { username: undefined }],
    ['contact number a number', { contact_no: 12 }],
    ['tenant id a number', { tenant: { _id: 7, feature: [] } }],
    ['feature list a text', { tenant: { _id: 'T1', feature: 'C0006' } }],
  ])('%s: the error is passed on and the store is empty', async (_, over) => {
    await Storage.set(StorageKeys.qrUrl, '');
    await expect(setUpSession(record(over), device(), store)).rejects.toBeInstanceOf(SessionSetupError);
    expect(await stored()).toEqual({});
    expect(await Storage.get(StorageKeys.qrUrl)).toBeNull();
    expect(prefs.values.has('token')).toBe(false);
  });
});
