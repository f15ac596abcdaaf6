import type { RouteTable } from '../../shared/navigation/navigator';

// The device installation's named routes; each screen's code loads when first opened (lazyScreen).
export const installerRoutes: RouteTable = {};
