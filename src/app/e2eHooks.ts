import { Storage } from '../shared/local_storage/Storage';
import { Environments, type EnvironmentSettings } from '../shared/environments/Environments';
import { appNavigator } from '../shared/navigation/navigator';
import { snackbarQueue } from '../shared/navigation/snackbarQueue';
import { crashReporter } from '../platform/crash/crashReporter';
import { platform } from '../platform/registry';
import { appStore } from '../providers/store';
import * as providers from '../providers/generalProvider';

/** The e2e build's window into the app; a normal build never includes it. */
export function installE2eHooks(): void {
  // A browser tab cannot close itself: the tests count the app's requests to exit instead.
  let exitRequests = 0;
  const exit = appNavigator.onExitRequest;
  appNavigator.onExitRequest = () => {
    exitRequests += 1;
    exit();
  };
  // Every snack bar shown, in order, so a test can tell one that came and went.
  const snackbars: string[] = [];
  let lastId = 0;
  snackbarQueue.subscribe(() => {
    for (const m of snackbarQueue.all()) {
      if (m.id > lastId) {
        lastId = m.id;
        snackbars.push(m.message);
      }
    }
  });
  (window as unknown as { __tavrix: unknown }).__tavrix = {
    exitRequests: () => exitRequests,
    storage: Storage,
    stackNames: () => appNavigator.stackNames(),
    crashReports: () => crashReporter.reports,
    snackbars: () => [...snackbars],
    snackbarsWaiting: () => snackbarQueue.all().length,
    platform,
    /** Short time limits for a test of an unanswered call, without a slow build for every other test. */
    timeLimits: (limits: Pick<Partial<EnvironmentSettings>, 'requestTimeLimitMs' | 'writeTimeLimitMs'>) => Environments.override(limits),
    provider: (name: string) => {
      const a = (providers as Record<string, unknown>)[name];
      return a ? appStore.get(a as Parameters<typeof appStore.get>[0]) : undefined;
    },
  };
}
