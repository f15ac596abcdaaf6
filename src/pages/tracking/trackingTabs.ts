import { lazyScreen } from '../../shared/navigation/lazyScreen';

// This area's tab pages, handed to the shells through pages/navigator/tabPages.
export const NewTripPage = lazyScreen(() => import('./new_trip/NewTripPage').then((m) => m.NewTripPage));
