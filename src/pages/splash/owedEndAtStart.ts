import { sendTripEnd } from '../../api/services/tracking/phoneTracking';
import { crashReporter } from '../../platform/crash/crashReporter';
import { platform } from '../../platform/registry';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { sendOwedEnd } from '../tracking/owedEnd';

/**
 * The end of a trip left while the engine refused it goes out at the next start of the app (and at
 * a sign-in), with the token of the session that started the trip; the driver is told when it is
 * refused again (it stays owed, and a new START sends it first) or given up.
 */
export function sendOwedEndAtStart(): void {
  void sendOwedEnd((token) => sendTripEnd(undefined, token), platform.backgroundService)
    .then(({ notice }) => {
      if (notice !== null) snackbarQueue.push({ message: notice, type: 'error' });
    })
    .catch((e: unknown) => crashReporter.recordNonFatal(e, 'splash: owed trip end'));
}
