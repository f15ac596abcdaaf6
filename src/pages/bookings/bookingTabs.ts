import { lazyScreen } from '../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const BookingHomeScreen = lazyScreen(() => import('../placeholders/placeholders').then((m) => m.BookingHomeScreen));
