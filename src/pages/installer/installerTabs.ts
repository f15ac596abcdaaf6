import { lazyScreen } from '../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const HomeInstallerScreen = lazyScreen(() => import('./HomeInstallerScreen').then((m) => m.HomeInstallerScreen));
export const PendingInstallationScreen = lazyScreen(() => import('./PendingInstallationScreen').then((m) => m.PendingInstallationScreen));
