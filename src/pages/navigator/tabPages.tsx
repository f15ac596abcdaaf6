// The one place the tab shells and the avatars take their pages from. A page that lands replaces
// its placeholder import here.
export {
  FleetHomeScreen,
  ActivitiesScreen,
  AlertsScreen,
  BookingHomeScreen,
  DriverHomeScreen,
  TripScreen,
  NewTripPage,
  HomeInstallerScreen,
  PendingInstallationScreen,
} from '../placeholders/placeholders';
export { SettingScreen } from '../settings/SettingScreen';
