import { lazyScreen } from '../../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const DriverHomeScreen = lazyScreen(() => import('../../placeholders/placeholders').then((m) => m.DriverHomeScreen));
export const TripScreen = lazyScreen(() => import('../../placeholders/placeholders').then((m) => m.TripScreen));
