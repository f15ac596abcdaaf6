import { lazyScreen } from '../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const BookingHomeScreen = lazyScreen(() => import('./BookingHomeScreen').then((m) => m.BookingHomeScreen));
