/*
 * Starts the app by handing runStartup the real steps. Their order is set by runStartup, not by
 * the object passed here. The earlyLoads import stands first because modules are evaluated in
 * import order, so it runs before the others.
 */
import './app/earlyLoads';
import { createRoot } from 'react-dom/client';
import { Root } from './app/MyApp';
import { appNavigator } from './shared/navigation/navigator';
import { routeTable } from './app/routes';
import { defaultHookInstaller, defaultMapRendererRequest, runStartup } from './app/startup';
import { Storage } from './shared/local_storage/Storage';
import { DBHelper } from './shared/database/DBHelper';
import { crashReporter } from './platform/crash/crashReporter';
import { createCrashBackend } from './platform/crash/backends';
import { StartupFailure } from './app/StartupFailure';

const container = document.getElementById('root') as HTMLElement;

void runStartup({
  installHooks: defaultHookInstaller,
  requestMapRenderer: defaultMapRendererRequest,
  openStorage: () => Storage.init(),
  crashBackend: async () => createCrashBackend(),
  initSqlTable: () => DBHelper.initTableEventTrip(),
  render: () => {
    if (import.meta.env.VITE_E2E === '1') void import('./app/e2eHooks').then((m) => m.installE2eHooks());
    // The routes are registered before the first render, so named pushes can find them from the
    // start.
    appNavigator.registerRoutes(routeTable);
    createRoot(container, {
      onUncaughtError: (error) => crashReporter.recordFatal(error, 'render'),
    }).render(<Root />);
  },
  // Makes a root of its own: runStartup calls either render or renderFailure, not both.
  renderFailure: (error) => createRoot(container).render(<StartupFailure error={error} />),
});
