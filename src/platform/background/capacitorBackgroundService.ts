import type { BackgroundServiceLayer, BackgroundServiceRequest } from './backgroundService';
import type { BackgroundServicePlugin } from './backgroundServicePlugin';

// Never resolve a promise with a Capacitor plugin object: it answers `then` too, and the await
// would never end. It is handed out inside a holder.
async function plugin(): Promise<{ service: BackgroundServicePlugin }> {
  const { TavrixBackgroundService } = await import('./backgroundServicePlugin');
  return { service: TavrixBackgroundService };
}

export class CapacitorBackgroundService implements BackgroundServiceLayer {
  async start(): Promise<void> {
    await (await plugin()).service.start();
  }

  async isRunning(): Promise<boolean> {
    return (await (await plugin()).service.isRunning()).running === true;
  }

  invoke(request: BackgroundServiceRequest): void {
    if (request !== 'stopService') return;
    void plugin()
      .then(({ service }) => service.stopService())
      .catch((e: unknown) => console.error('Background service did not stop', e instanceof Error ? e.message : String(e)));
  }
}
