import { lazyScreen } from '../../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const DriverHomeScreen = lazyScreen(() => import('../home/HomeScreen').then((m) => m.HomeScreen));
export const TripScreen = lazyScreen(() => import('./TripScreen').then((m) => m.TripScreen));
