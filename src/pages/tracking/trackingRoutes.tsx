import type { RouteTable } from '../../shared/navigation/navigator';

// The phone tracker's named routes; each screen's code loads when first opened (lazyScreen).
export const trackingRoutes: RouteTable = {};
