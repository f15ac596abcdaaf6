import { Storage } from '../shared/local_storage/Storage';
import { appNavigator } from '../shared/navigation/navigator';
import { snackbarQueue } from '../shared/navigation/snackbarQueue';
import { crashReporter } from '../platform/crash/crashReporter';
import { platform } from '../platform/registry';
import { appStore } from '../providers/store';
import * as providers from '../providers/generalProvider';

/** The e2e build's window into the app; a normal build never includes it. */
export function installE2eHooks(): void {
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
    storage: Storage,
    stackNames: () => appNavigator.stackNames(),
    crashReports: () => crashReporter.reports,
    snackbars: () => [...snackbars],
    snackbarsWaiting: () => snackbarQueue.all().length,
    platform,
    provider: (name: string) => {
      const a = (providers as Record<string, unknown>)[name];
      return a ? appStore.get(a as Parameters<typeof appStore.get>[0]) : undefined;
    },
  };
}
