import type { BackgroundServiceLayer, BackgroundServiceRequest } from './backgroundService';
import type { BackgroundServicePlugin } from './backgroundServicePlugin';

async function plugin(): Promise<BackgroundServicePlugin> {
  return (await import('./backgroundServicePlugin')).TavrixBackgroundService;
}

export class CapacitorBackgroundService implements BackgroundServiceLayer {
  async start(): Promise<void> {
    await (await plugin()).start();
  }

  async isRunning(): Promise<boolean> {
    return (await (await plugin()).isRunning()).running === true;
  }

  invoke(request: BackgroundServiceRequest): void {
    if (request !== 'stopService') return;
    void plugin()
      .then((p) => p.stopService())
      .catch((e: unknown) => console.error('Background service did not stop', e instanceof Error ? e.message : String(e)));
  }
}
