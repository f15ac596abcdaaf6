import type { RouteTable } from '../../../shared/navigation/navigator';
import { lazyScreen } from '../../../shared/navigation/lazyScreen';

const TripDetailScreen = lazyScreen(() => import('./TripDetailScreen').then((m) => m.TripDetailScreen));
const TripBookingDetailScreen = lazyScreen(() => import('./TripBookingDetailScreen').then((m) => m.TripBookingDetailScreen));

// The driver's first-generation screens' named routes; each screen's code loads when first opened.
export const tripRoutes: RouteTable = {
  '/trip-detail-screen': () => <TripDetailScreen />,
  '/trip-booking-detail-screen': () => <TripBookingDetailScreen />,
};
