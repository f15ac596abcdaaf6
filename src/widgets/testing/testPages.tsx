/*
 * Supplies a placeholder component for each shell page, so a test can tell from the rendered text
 * which page was opened.
 */
import type { ShellPages } from '../shell/ShellPages';

/** Small pages for widget tests: each shows its name. */
export function namedPage(title: string) {
  function Page() {
    return <div data-testid="page">{title}</div>;
  }
  return Page;
}

export const testShellPages: ShellPages = {
  FleetHomeScreen: namedPage('fleet home'),
  ActivitiesScreen: namedPage('activities'),
  AlertsScreen: namedPage('alerts'),
  BookingHomeScreen: namedPage('bookings'),
  DriverHomeScreen: namedPage('driver home'),
  TripScreen: namedPage('trips'),
  NewTripPage: namedPage('new trip'),
  HomeInstallerScreen: namedPage('installer home'),
  PendingInstallationScreen: namedPage('pending installation'),
  // Prints the received prop, so a page opened without `showBack` reads "settings back=undefined",
  // distinct from an explicit false.
  SettingScreen: ({ showBack }) => <div data-testid="settings">{`settings back=${String(showBack)}`}</div>,
};
