import { lazyScreen } from '../../shared/navigation/lazyScreen';

// The task-log form, pushed from every task tile; its code loads when first opened.
export const V2BookingTripDetailsScreen = lazyScreen(() => import('./task_log/V2BookingTripDetailsScreen').then((m) => m.V2BookingTripDetailsScreen));
