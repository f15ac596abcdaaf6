import { beforeEach, describe, expect, it } from 'vitest';
import { endSession, PREFERENCES_TOKEN_KEY } from './session';
import { Storage } from '../shared/local_storage/Storage';
import { appStore } from './store';
import { bottomNavigationBarProvider, sosAlertProvider, usernameProvider } from './generalProvider';
import { MemorySecurePreferences, setSecurePreferences } from '../platform/securePreferences';
import type { SosAlertModel2 } from '../api/models/fleet/SosAlertModel2';
import { StorageKeys } from '../shared/local_storage/keys';

beforeEach(async () => {
  await Storage.destroy();
});

describe('endSession', () => {
  it('clears the store, every provider and the protected copy of the token', async () => {
    const prefs = new MemorySecurePreferences();
    setSecurePreferences(prefs);
    await prefs.setItem(PREFERENCES_TOKEN_KEY, 't');
    await Storage.set(StorageKeys.token, 't');
    await Storage.set(StorageKeys.userDetails, { username: 'a' });
    appStore.set(usernameProvider, 'a');
    appStore.set(bottomNavigationBarProvider, 3);
    appStore.set(sosAlertProvider, [{} as SosAlertModel2]);

    await expect(endSession()).resolves.toBe(true);

    expect([await Storage.get(StorageKeys.token), await Storage.get(StorageKeys.userDetails)]).toEqual([null, null]);
    expect([appStore.get(usernameProvider), appStore.get(bottomNavigationBarProvider), appStore.get(sosAlertProvider)]).toEqual(['-', 0, []]);
    expect(await prefs.getItem(PREFERENCES_TOKEN_KEY)).toBeNull();
  });

  it('leaves for the login page before any provider is reset, so no signed-in page shows its defaults', async () => {
    appStore.set(usernameProvider, 'a');
    appStore.set(bottomNavigationBarProvider, 2);
    let seen: unknown[] = [];
    await endSession(() => {
      seen = [appStore.get(usernameProvider), appStore.get(bottomNavigationBarProvider)];
    });
    expect(seen).toEqual(['a', 2]);
    expect(appStore.get(bottomNavigationBarProvider)).toBe(0);
  });

  it.each([
    ['a trip the engine has not ended', { startedAt: 1, end: null, token: 't', user: 'u-1', tokenRefused: false, refusals: 0, unsure: false }, true],
    ['no trip', null, false],
  ])('with %s, keeps only what its end report needs', async (_n, owed, kept) => {
    await Storage.set(StorageKeys.token, 't');
    await Storage.set(StorageKeys.vehicleTrackingDeviceId, 'dev-1');
    await Storage.set(StorageKeys.vehicleTrackingRegistrationNumber, 'WXY 1234');
    if (owed) await Storage.set(StorageKeys.vehicleTrackingOwedTrip, owed);

    await endSession();

    expect(await Storage.get(StorageKeys.token)).toBeNull();
    expect([
      await Storage.get(StorageKeys.vehicleTrackingOwedTrip),
      await Storage.get(StorageKeys.vehicleTrackingDeviceId),
      await Storage.get(StorageKeys.vehicleTrackingRegistrationNumber),
    ]).toEqual(kept ? [owed, 'dev-1', 'WXY 1234'] : [null, null, null]);
  });
});
