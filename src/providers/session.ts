import { Storage } from '../shared/local_storage/Storage';
import { appStore } from './store';
import { resetAllProviders } from './generalProvider';
import { securePreferences } from '../platform/securePreferences';
import { crashReporter } from '../platform/crash/crashReporter';
import { StorageKeys, type StorageKey } from '../shared/local_storage/keys';

export const PREFERENCES_TOKEN_KEY = 'token';

/**
 * Every sign-out ends here: the store is cleared, every provider is back at its default (so no data
 * of the previous user shows), and the protected copy of the token is deleted. Never throws.
 * `leave` (the way to the login page) runs first, in the same turn as the reset: a signed-in page
 * still shown when the providers reset would show its first tab again and load without a session.
 */
// A trip the tracking engine has not ended outlives the session: it keeps the token and user of the
// session that started it, and its end goes out with that token, so a cleared store does not leave
// the trip open at the engine for good.
const TRIP_KEYS = [
  StorageKeys.vehicleTrackingOwedTrip,
  StorageKeys.vehicleTrackingDeviceId,
  StorageKeys.vehicleTrackingRegistrationNumber,
  StorageKeys.vehicleTrackingOdo,
  StorageKeys.vehicleTrackingLatitude,
  StorageKeys.vehicleTrackingLongitude,
  StorageKeys.vehicleTrackingTimestamp,
] as const;

async function keep<K extends StorageKey>(key: K): Promise<() => Promise<void>> {
  const value = await Storage.get(key);
  return () => (value === null ? Promise.resolve() : Storage.set(key, value));
}

/** Puts back an owed trip's records after the store is cleared; nothing when no trip is owed. */
async function keepOwedTrip(): Promise<() => Promise<void>> {
  try {
    if ((await Storage.get(StorageKeys.vehicleTrackingOwedTrip)) === null) return async () => {};
    const restores = await Promise.all(TRIP_KEYS.map((k) => keep(k)));
    return async () => {
      for (const r of restores) await r();
    };
  } catch (e) {
    crashReporter.recordNonFatal(e, 'endSession: reading the owed trip failed');
    return async () => {};
  }
}

export async function endSession(leave?: () => void): Promise<boolean> {
  if (leave) {
    try {
      leave();
    } catch (e) {
      crashReporter.recordNonFatal(e, 'endSession: leaving the signed-in pages failed');
    }
  }
  resetAllProviders(appStore);
  const restoreTrip = await keepOwedTrip();
  let ok = true;
  try {
    await Storage.destroy();
  } catch (e) {
    ok = false;
    crashReporter.recordNonFatal(e, 'endSession: store clear failed');
  }
  try {
    await restoreTrip();
  } catch (e) {
    crashReporter.recordNonFatal(e, 'endSession: keeping the owed trip failed');
  }
  try {
    await securePreferences.removeItem(PREFERENCES_TOKEN_KEY);
  } catch (e) {
    crashReporter.recordNonFatal(e, 'endSession: preferences clear failed');
  }
  return ok;
}
