import { lazyScreen } from '../../shared/navigation/lazyScreen';

// The driver's pushed screens; each one's code loads when it is first opened.
export const V2TripScreen = lazyScreen(() => import('./day/V2TripScreen').then((m) => m.V2TripScreen));
export const V2AlertsScreen = lazyScreen(() => import('./day/V2AlertsScreen').then((m) => m.V2AlertsScreen));
export const V2BookingsScreen = lazyScreen(() => import('./day/V2BookingsScreen').then((m) => m.V2BookingsScreen));
