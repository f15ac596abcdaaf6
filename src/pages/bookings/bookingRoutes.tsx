import type { RouteTable } from '../../shared/navigation/navigator';
import { lazyScreen } from '../../shared/navigation/lazyScreen';

const BookingDetailScreen = lazyScreen(() => import('./BookingDetailScreen').then((m) => m.BookingDetailScreen));
const ApprovalBookingDetailScreen = lazyScreen(() => import('./ApprovalBookingDetailScreen').then((m) => m.ApprovalBookingDetailScreen));
const CreateBookingScreen = lazyScreen(() => import('./CreateBookingScreen').then((m) => m.CreateBookingScreen));
const EditBookingScreen = lazyScreen(() => import('./EditBookingScreen').then((m) => m.EditBookingScreen));

// The bookings' named routes; each screen's code loads when first opened (lazyScreen).
export const bookingRoutes: RouteTable = {
  '/booking-detail-screen': () => <BookingDetailScreen />,
  '/approval-booking-detail-screen': () => <ApprovalBookingDetailScreen />,
  '/create-booking-screen': () => <CreateBookingScreen />,
  '/edit-booking-screen': () => <EditBookingScreen />,
};
