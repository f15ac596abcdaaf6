/*
 * Builds the table from route name to page builder, joining the general screens with the routes of
 * each area. The areas are spread in last, so a name repeated further down replaces the earlier
 * builder without an error. Importing the module also registers the page for unknown names.
 */
import type { RouteTable } from '../shared/navigation/navigator';
import { setUnknownRoutePage } from '../shared/navigation/navigator';
import { SplashScreen } from '../pages/splash/SplashScreen';
import { BottomNavigationBarWidget } from './screens';
import { LoginScreen, SettingScreen, SettingWithBackScreen } from '../pages/login/lazyScreens';
import { fleetRoutes } from '../pages/fleet/fleetRoutes';
import { bookingRoutes } from '../pages/bookings/bookingRoutes';
import { driverRoutes } from '../pages/driver/driverRoutes';
import { tripRoutes } from '../pages/driver/trips/tripRoutes';
import { installerRoutes } from '../pages/installer/installerRoutes';
import { trackingRoutes } from '../pages/tracking/trackingRoutes';

function UnknownRoute({ name }: { name: string }) {
  return <div style={{ padding: 24, fontFamily: 'Poppins, sans-serif' }}>No route named {name}</div>;
}

// Every named route builds a new screen with no arguments.
export const routeTable: RouteTable = {
  '/': () => <SplashScreen />,
  '/bottom-navigation-bar-widget': () => <BottomNavigationBarWidget />,
  '/login-screen': () => <LoginScreen />,
  '/setting-screen': () => <SettingScreen />,
  '/setting-with-back-screen': () => <SettingWithBackScreen />,
  ...fleetRoutes,
  ...bookingRoutes,
  ...driverRoutes,
  ...tripRoutes,
  ...installerRoutes,
  ...trackingRoutes,
};

// Runs on import, so a module that needs this page must load this one, even if it does not use the
// table.
setUnknownRoutePage((name) => <UnknownRoute name={name} />);
