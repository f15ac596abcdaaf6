import { WebPlugin, registerPlugin } from '@capacitor/core';

/** Our own Capacitor plugin; its Android side is a foreground service with a notification. */
export interface BackgroundServicePlugin {
  start(): Promise<void>;
  isRunning(): Promise<{ running: boolean }>;
  stopService(): Promise<void>;
}

/**
 * The web has no background service: a browser tab only keeps running while it is open, so the
 * stand-in just remembers whether it was started.
 */
export class WebBackgroundService extends WebPlugin implements BackgroundServicePlugin {
  private running = false;

  async start(): Promise<void> {
    this.running = true;
  }

  async isRunning(): Promise<{ running: boolean }> {
    return { running: this.running };
  }

  async stopService(): Promise<void> {
    this.running = false;
  }
}

export const TavrixBackgroundService = registerPlugin<BackgroundServicePlugin>('TavrixBackgroundService', {
  web: () => new WebBackgroundService(),
});
