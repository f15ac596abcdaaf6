/*
 * Signs a user in by hand, in the store, the providers and the protected preferences, then ends
 * the session and checks that all three are back to their signed-out state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { endSession, PREFERENCES_TOKEN_KEY } from './session';
import { Storage } from '../shared/local_storage/Storage';
import { appStore } from '../providers/store';
import { bottomNavigationBarProvider, sosAlertProvider, usernameProvider } from '../providers/general_provider';
import { MemorySecurePreferences, setSecurePreferences } from '../platform/securePreferences';
import type { SosAlertModel2 } from '../api/models/fleet/SosAlertModel2';

beforeEach(async () => {
  await Storage.destroy();
});

describe('endSession', () => {
  it('clears the store, every provider and the protected copy of the token', async () => {
    const prefs = new MemorySecurePreferences();
    // Installed before the call, so that endSession works on the same instance the test reads
    // afterwards.
    setSecurePreferences(prefs);
    await prefs.setItem(PREFERENCES_TOKEN_KEY, 't');
    await Storage.set('token', 't');
    await Storage.set('user_details', { username: 'a' });
    appStore.set(usernameProvider, 'a');
    appStore.set(bottomNavigationBarProvider, 3);
    appStore.set(sosAlertProvider, [{} as SosAlertModel2]);

    await expect(endSession()).resolves.toBe(true);

    expect([await Storage.get('token'), await Storage.get('user_details')]).toEqual([null, null]);
    // The values set above differ from these defaults ("a" against "-", 3 against 0, one alert
    // against none), so an untouched provider would show.
    expect([appStore.get(usernameProvider), appStore.get(bottomNavigationBarProvider), appStore.get(sosAlertProvider)]).toEqual(['-', 0, []]);
    expect(await prefs.getItem(PREFERENCES_TOKEN_KEY)).toBeNull();
  });
});
