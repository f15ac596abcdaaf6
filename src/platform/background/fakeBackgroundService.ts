/*
 * Imitates the background service with one flag and a log of requests.
 */
import type { BackgroundServiceLayer, BackgroundServiceRequest } from './backgroundService';

/** Test double: `calls` lists what was asked, in order. */
export class FakeBackgroundService implements BackgroundServiceLayer {
  /**
   * Tests can read this directly; unlike isRunning(), that adds nothing to calls.
   */
  running = false;
  readonly calls: ('start' | 'isRunning' | BackgroundServiceRequest)[] = [];

  async start(): Promise<void> {
    this.calls.push('start');
    this.running = true;
  }

  async isRunning(): Promise<boolean> {
    this.calls.push('isRunning');
    return this.running;
  }

  invoke(request: BackgroundServiceRequest): void {
    this.calls.push(request);
    // The flag drops at once, with no wait for a stop.
    if (request === 'stopService') this.running = false;
  }
}
