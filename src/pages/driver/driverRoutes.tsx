import type { RouteTable } from '../../shared/navigation/navigator';

// The driver workspace's named routes; each screen's code loads when first opened (lazyScreen).
export const driverRoutes: RouteTable = {};
