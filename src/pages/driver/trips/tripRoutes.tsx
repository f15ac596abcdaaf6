import type { RouteTable } from '../../../shared/navigation/navigator';

// The driver's first-generation screens' named routes; each screen's code loads when first opened.
export const tripRoutes: RouteTable = {};
