import { lazyScreen } from '../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const FleetHomeScreen = lazyScreen(() => import('./HomeScreen').then((m) => m.HomeScreen));
export const ActivitiesScreen = lazyScreen(() => import('./ActivitiesScreen').then((m) => m.ActivitiesScreen));
export const AlertsScreen = lazyScreen(() => import('./AlertsScreen').then((m) => m.AlertsScreen));
