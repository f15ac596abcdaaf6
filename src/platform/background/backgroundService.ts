// The platform background service that keeps a phone-tracked trip alive while the app is in the
// background. None of our code runs inside it: it is started, asked whether it runs, and stopped.

export type BackgroundServiceRequest = 'stopService';

export interface BackgroundServiceLayer {
  start(): Promise<void>;
  isRunning(): Promise<boolean>;
  /** Sends a request to the service; not waited for. */
  invoke(request: BackgroundServiceRequest): void;
}
