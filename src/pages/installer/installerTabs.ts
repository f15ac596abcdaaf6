import { lazyScreen } from '../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const HomeInstallerScreen = lazyScreen(() => import('../placeholders/placeholders').then((m) => m.HomeInstallerScreen));
export const PendingInstallationScreen = lazyScreen(() => import('../placeholders/placeholders').then((m) => m.PendingInstallationScreen));
