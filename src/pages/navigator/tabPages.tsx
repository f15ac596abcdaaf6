import type { ShellPages } from '../../widgets/shell/ShellPages';
import { lazyScreen } from '../../shared/navigation/lazyScreen';
import { ActivitiesScreen, AlertsScreen, FleetHomeScreen } from '../fleet/fleetTabs';
import { BookingHomeScreen } from '../bookings/bookingTabs';
import { DriverHomeScreen, TripScreen } from '../driver/trips/driverTabs';
import { NewTripPage } from '../tracking/trackingTabs';
import { HomeInstallerScreen, PendingInstallationScreen } from '../installer/installerTabs';

// The one place the tab shells and the avatars take their pages from; each area lists its own
// (lazily loaded) tab pages in its *Tabs module.
export { FleetHomeScreen, ActivitiesScreen, AlertsScreen, BookingHomeScreen, DriverHomeScreen, TripScreen, NewTripPage, HomeInstallerScreen, PendingInstallationScreen };
export const SettingScreen = lazyScreen(() => import('../settings/SettingScreen').then((m) => m.SettingScreen));

/** Handed to the widgets at the root (see ShellPagesContext). */
export const shellPages: ShellPages = {
  FleetHomeScreen,
  ActivitiesScreen,
  AlertsScreen,
  BookingHomeScreen,
  DriverHomeScreen,
  TripScreen,
  NewTripPage,
  HomeInstallerScreen,
  PendingInstallationScreen,
  SettingScreen,
};
