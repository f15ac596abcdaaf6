import { setVehicleTracking } from '../../api/services/tracking/phoneTracking';
import { crashReporter } from '../../platform/crash/crashReporter';
import { platform } from '../../platform/registry';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { sendOwedEnd } from '../tracking/owedEnd';

/**
 * The end of a trip left while the engine refused it goes out at the next start; the driver is
 * told when it is refused again (it stays owed, and a new START sends it first).
 */
export function sendOwedEndAtStart(): void {
  void sendOwedEnd((event) => setVehicleTracking(event), platform.backgroundService)
    .then((failed) => {
      if (failed !== null) snackbarQueue.push({ message: failed, type: 'error' });
    })
    .catch((e: unknown) => crashReporter.recordNonFatal(e, 'splash: owed trip end'));
}
