import { crashReporter, type CrashReporterBackend } from '../platform/crash/crashReporter';
import { installAsyncErrorHook } from './errorHooks';
import { initializeMapRenderer } from './mapRenderer';

export interface StartupSteps {
  installHooks(): void;
  requestMapRenderer(): void;
  openStorage(): Promise<void>;
  crashBackend(): Promise<CrashReporterBackend>;
  initSqlTable(): Promise<void>;
  render(): void;
  renderFailure(error: unknown): void;
}

export type StartupStep = 'hooks' | 'mapRenderer' | 'storage' | 'crash' | 'sql' | 'render';

/**
 * Start-up in its fixed order. The crash hooks come first so a failing step is reported; a store
 * that cannot open shows its error instead of a blank page; the crash reporter and the SQL table
 * are not needed to use the app, so their failure is reported and start-up goes on.
 */
export async function runStartup(steps: StartupSteps, log: StartupStep[] = []): Promise<StartupStep[]> {
  steps.installHooks();
  log.push('hooks');
  steps.requestMapRenderer();
  log.push('mapRenderer');
  try {
    await steps.openStorage();
    log.push('storage');
  } catch (e) {
    crashReporter.recordFatal(e, 'start-up: key-value store');
    steps.renderFailure(e);
    return log;
  }
  try {
    await crashReporter.init(await steps.crashBackend());
  } catch (e) {
    console.error('Crash reporting unavailable:', e instanceof Error ? e.message : String(e));
  }
  log.push('crash');
  try {
    await steps.initSqlTable();
  } catch (e) {
    crashReporter.recordFatal(e, 'start-up: SQL table');
  }
  log.push('sql');
  steps.render();
  log.push('render');
  return log;
}

export function defaultHookInstaller(): void {
  installAsyncErrorHook(window);
}

export function defaultMapRendererRequest(): void {
  void initializeMapRenderer();
}
