import { lazyScreen } from '../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const FleetHomeScreen = lazyScreen(() => import('../placeholders/placeholders').then((m) => m.FleetHomeScreen));
export const ActivitiesScreen = lazyScreen(() => import('../placeholders/placeholders').then((m) => m.ActivitiesScreen));
export const AlertsScreen = lazyScreen(() => import('../placeholders/placeholders').then((m) => m.AlertsScreen));
