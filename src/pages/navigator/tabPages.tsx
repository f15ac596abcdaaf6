import type { ShellPages } from '../../widgets/shell/ShellPages';
import { lazyScreen } from '../../shared/navigation/lazyScreen';

// The one place the tab shells and the avatars take their pages from; each area's code loads when
// its page is first shown. A page that lands replaces its placeholder import here.
const placeholder = (name: keyof typeof import('../placeholders/placeholders')) =>
  lazyScreen(() => import('../placeholders/placeholders').then((m) => m[name]));

export const FleetHomeScreen = placeholder('FleetHomeScreen');
export const ActivitiesScreen = placeholder('ActivitiesScreen');
export const AlertsScreen = placeholder('AlertsScreen');
export const BookingHomeScreen = placeholder('BookingHomeScreen');
export const DriverHomeScreen = placeholder('DriverHomeScreen');
export const TripScreen = placeholder('TripScreen');
export const NewTripPage = placeholder('NewTripPage');
export const HomeInstallerScreen = placeholder('HomeInstallerScreen');
export const PendingInstallationScreen = placeholder('PendingInstallationScreen');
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
