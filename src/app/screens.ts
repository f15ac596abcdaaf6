import { lazyScreen } from '../shared/navigation/lazyScreen';

// Screens opened from more than one place, split by area.
export const V2HomeScreen = lazyScreen(() => import('../pages/driver/V2HomeScreen').then((m) => m.V2HomeScreen));
export const BottomNavigationBarWidget = lazyScreen(() =>
  import('../widgets/bottom_navigation/BottomNavigationBarWidget').then((m) => m.BottomNavigationBarWidget),
);
