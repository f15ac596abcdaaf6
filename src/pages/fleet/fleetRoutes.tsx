import type { RouteTable } from '../../shared/navigation/navigator';

// The fleet overview's named routes; each screen's code loads when first opened (lazyScreen).
export const fleetRoutes: RouteTable = {};
