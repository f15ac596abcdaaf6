import { crashReporter } from '../platform/crash/crashReporter';

let installed = false;

/**
 * Uncaught errors and unhandled rejections go to the crash reporter as fatal and count as handled,
 * so the app keeps running.
 */
export function installAsyncErrorHook(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event: ErrorEvent) => {
    crashReporter.recordFatal(event.error ?? event.message, 'uncaught error');
    event.preventDefault();
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    crashReporter.recordFatal(event.reason, 'unhandled rejection');
    event.preventDefault();
  });
}
