import { Storage } from '../shared/local_storage/Storage';
import { appStore } from './store';
import { resetAllProviders } from './generalProvider';
import { securePreferences } from '../platform/securePreferences';
import { crashReporter } from '../platform/crash/crashReporter';

export const PREFERENCES_TOKEN_KEY = 'token';

/**
 * Every sign-out ends here: the store is cleared, every provider is back at its default (so no data
 * of the previous user shows), and the protected copy of the token is deleted. Never throws.
 * `leave` (the way to the login page) runs first, in the same turn as the reset: a signed-in page
 * still shown when the providers reset would show its first tab again and load without a session.
 */
export async function endSession(leave?: () => void): Promise<boolean> {
  if (leave) {
    try {
      leave();
    } catch (e) {
      crashReporter.recordNonFatal(e, 'endSession: leaving the signed-in pages failed');
    }
  }
  resetAllProviders(appStore);
  let ok = true;
  try {
    await Storage.destroy();
  } catch (e) {
    ok = false;
    crashReporter.recordNonFatal(e, 'endSession: store clear failed');
  }
  try {
    await securePreferences.removeItem(PREFERENCES_TOKEN_KEY);
  } catch (e) {
    crashReporter.recordNonFatal(e, 'endSession: preferences clear failed');
  }
  return ok;
}
