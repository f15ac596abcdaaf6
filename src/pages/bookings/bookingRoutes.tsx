import type { RouteTable } from '../../shared/navigation/navigator';

// The bookings' named routes; each screen's code loads when first opened (lazyScreen).
export const bookingRoutes: RouteTable = {};
