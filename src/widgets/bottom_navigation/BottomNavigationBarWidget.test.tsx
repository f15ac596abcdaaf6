/*
 * Runs the role shell against the real tab table, with stub pages in place of the screens. Stored
 * flags and atoms are set first, the shell is rendered, and the bar, the mounted page and the
 * atoms are then checked. Tabs appear only after asynchronous reads, so the tests wait for the bar
 * or a page before they tap. The mount counter tells a page that stayed from one that was created
 * again.
 */
import { putUnchecked } from '../../shared/local_storage/testSupport';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { useEffect } from 'react';
import {
  bottomNavigationBarProvider,
  indexTripTabSelectedProvider,
  isDeviceInstallTabSelectedProvider,
  previousTripDateSelectedProvider,
  userRoleTypeProvider,
} from '../../providers/generalProvider';
import { Storage } from '../../shared/local_storage/Storage';
import { renderInNavigator, renderWithStore } from '../testing/renderWithStore';
import { appNavigator } from '../../shared/navigation/navigator';
import { BottomNavigationBarWidget } from './BottomNavigationBarWidget';
import type { ShellPages } from '../shell/ShellPages';


// Tab pages that count their mounts, so a test sees which page was created afresh.
const mounts = new Map<string, number>();
/**
 * Each call yields a separate component type. The effect has no dependencies, so it counts mounts
 * and not redraws.
 */
const countingPage = (title: string) =>
  function Page() {
    useEffect(() => {
      mounts.set(title, (mounts.get(title) ?? 0) + 1);
    }, []);
    return <div data-testid="page">{title}</div>;
  };
/**
 * Kept at module level so its identity stays the same across renders: the shell's loading effect
 * depends on it and would run again for a new object.
 */
const pages: ShellPages = {
  FleetHomeScreen: countingPage('fleet home'),
  ActivitiesScreen: countingPage('activities'),
  AlertsScreen: countingPage('alerts'),
  BookingHomeScreen: countingPage('bookings'),
  DriverHomeScreen: countingPage('driver home'),
  TripScreen: countingPage('trips'),
  NewTripPage: countingPage('new trip'),
  HomeInstallerScreen: countingPage('installer home'),
  PendingInstallationScreen: countingPage('pending installation'),
  // Prints the prop it received, so a test can tell the tab's settings page from one with a back
  // arrow. Its mounts are not counted.
  SettingScreen: ({ showBack }: { showBack?: boolean }) => <div data-testid="page">{`settings back=${String(showBack)}`}</div>,
};

/**
 * Flags, role and index must be in place before rendering, because the shell builds its tabs once,
 * right after it mounts. Flags may hold values of the wrong type on purpose, hence the unchecked
 * write.
 */
async function showShell(role: string, flags: Record<string, unknown>, index = 0) {
  for (const [k, v] of Object.entries(flags)) await putUnchecked(k, v);
  const store = createStore();
  store.set(userRoleTypeProvider, role);
  store.set(bottomNavigationBarProvider, index);
  const r = renderWithStore(<BottomNavigationBarWidget />, store, { pages });
  return r;
}

/**
 * Labels come in bar order. The lookup throws while there is no bar, which makes waitFor try again
 * until the tabs have loaded.
 */
const tabLabels = () => within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('button').map((b) => b.textContent);
const tab = (label: string) => within(screen.getByRole('navigation', { name: 'Tabs' })).getByRole('button', { name: label });

// Stored flags and mount counts outlive a single test, so both are emptied before the next.
beforeEach(async () => {
  await Storage.destroy();
  mounts.clear();
});

describe('BottomNavigationBarWidget tab sets', () => {
  // Only an exact true switches a tab on: 'true', 1 and 'yes' leave the set as if the flag were
  // absent. With both driver flags on, Bookings comes before Tracking and Settings stays last. The
  // installer row shows that its tabs ignore both flags.
  it.each([
    ['user', {}, ['Home', 'Activities', 'Alerts', 'Settings']],
    ['user', { 'booking.enabled': false }, ['Home', 'Activities', 'Alerts', 'Settings']],
    ['user', { 'booking.enabled': 'true' }, ['Home', 'Activities', 'Alerts', 'Settings']],
    ['user', { 'booking.enabled': true }, ['Home', 'Activities', 'Bookings', 'Alerts', 'Settings']],
    ['driver', {}, ['Home', 'Trips', 'Settings']],
    ['driver', { 'booking.enabled': true }, ['Home', 'Trips', 'Bookings', 'Settings']],
    ['driver', { 'app.tracking.enabled': true }, ['Home', 'Trips', 'Tracking', 'Settings']],
    ['driver', { 'booking.enabled': true, 'app.tracking.enabled': true }, ['Home', 'Trips', 'Bookings', 'Tracking', 'Settings']],
    ['driver', { 'booking.enabled': 1, 'app.tracking.enabled': 'yes' }, ['Home', 'Trips', 'Settings']],
    ['installer', { 'booking.enabled': true, 'app.tracking.enabled': true }, ['Home', 'Device Install', 'Settings']],
  ])('role %s with %j shows %j', async (role, flags, labels) => {
    await showShell(role, flags);
    await waitFor(() => expect(tabLabels()).toEqual(labels));
    // MUI's 80 px minimum would push five items out of a 390 px bar.
    const items = within(screen.getByRole('navigation', { name: 'Tabs' })).getAllByRole('button');
    expect(items.every((b) => getComputedStyle(b).minWidth === '0px')).toBe(true);
  });

  // Roles are matched by exact spelling, so 'User' with a capital falls to the empty default just
  // like an unknown name.
  it.each(['admin', 'User', ''])('role %j shows an empty body and no bar', async (role) => {
    await showShell(role, { 'booking.enabled': true });
    // Gives the tab lookup time to finish; before that the bar is missing for every role, and the
    // checks below would prove nothing.
    await act(async () => {});
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.queryByTestId('page')).toBeNull();
  });

  it('shows a settings page without its back arrow as the last tab', async () => {
    // An installer has Home, Device Install and Settings, so index 2 is the last one.
    await showShell('installer', {}, 2);
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('settings back=false'));
  });
});

describe('BottomNavigationBarWidget tab taps', () => {
  it('a driver tapping Tracking (position 2 without bookings) selects 2 and shows the new-trip page', async () => {
    const { store } = await showShell('driver', { 'booking.enabled': false, 'app.tracking.enabled': true });
    await waitFor(() => screen.getByRole('navigation'));
    fireEvent.click(tab('Tracking'));
    // Home is 0 and Trips is 1, so Tracking lands on 2; with bookings on it would be 3.
    expect(store.get(bottomNavigationBarProvider)).toBe(2);
    expect(screen.getByTestId('page')).toHaveTextContent('new trip');
  });

  it('mounts only the current page and creates a page afresh on each switch, not on a tap of the same tab', async () => {
    await showShell('user', {});
    // The page counts its mount in an effect, which may run a task after the bar is in the DOM.
    await waitFor(() => expect(mounts.get('fleet home')).toBe(1));
    // The index keeps its value, so the box around the page keeps its key and the page stays
    // mounted.
    fireEvent.click(tab('Home'));
    expect(mounts.get('fleet home')).toBe(1);
    fireEvent.click(tab('Activities'));
    expect(screen.getAllByTestId('page')).toHaveLength(1);
    // Coming back mounts Home a second time, because the switch to Activities had removed it.
    fireEvent.click(tab('Home'));
    expect(mounts.get('fleet home')).toBe(2);
    expect(mounts.get('activities')).toBe(1);
  });

  it('a tap of the selected tab still resets the trip sub-tab and the trip-history day', async () => {
    const { store } = await showShell('driver', {}, 1);
    await waitFor(() => screen.getByRole('navigation'));
    // Start values that differ from what a tap writes, so the checks can't pass on leftovers.
    store.set(indexTripTabSelectedProvider, 2);
    store.set(previousTripDateSelectedProvider, 0);
    const before = Date.now();
    fireEvent.click(tab('Trips'));
    const after = Date.now();
    expect(store.get(indexTripTabSelectedProvider)).toBe(0);
    // The tap's own time: between the two readings, however long the machine took.
    expect(store.get(previousTripDateSelectedProvider)).toBeGreaterThanOrEqual(before);
    expect(store.get(previousTripDateSelectedProvider)).toBeLessThanOrEqual(after);
    expect(store.get(bottomNavigationBarProvider)).toBe(1);
  });

  // The flag follows position 1, not the label: Activities, Trips and Device Install all sit there
  // and set it to true, while other positions set it to false.
  it.each([
    ['user', 'Activities', true],
    ['user', 'Alerts', false],
    ['driver', 'Trips', true],
    ['installer', 'Device Install', true],
    ['installer', 'Settings', false],
  ])('%s tapping %s sets the device-install flag to %s', async (role, label, flag) => {
    const { store } = await showShell(role, {});
    await waitFor(() => screen.getByRole('navigation'));
    // Starts from the opposite value, so a match afterwards proves that the tap wrote it.
    store.set(isDeviceInstallTabSelectedProvider, !flag);
    fireEvent.click(tab(label));
    expect(store.get(isDeviceInstallTabSelectedProvider)).toBe(flag);
  });
});

describe('BottomNavigationBarWidget index out of range', () => {
  // With three tabs the valid positions are 0 to 2. The value 3 is the first one past the end, 4
  // would fit a five-tab bar, and -1 and 1.5 name no position at all.
  it.each([4, 3, -1, 1.5])('an installer shell opened on index %s shows Home and writes 0', async (index) => {
    const { store } = await showShell('installer', {}, index);
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('installer home'));
    // The page falls back to Home while rendering, but the atom is corrected in an effect, so it
    // gets a wait of its own.
    await waitFor(() => expect(store.get(bottomNavigationBarProvider)).toBe(0));
    expect(tab('Home')).toHaveClass('Mui-selected');
  });

  it('keeps an index that names a tab', async () => {
    // Bookings brings the user's bar to five tabs, which makes 4 the position of Settings.
    const { store } = await showShell('user', { 'booking.enabled': true }, 4);
    await waitFor(() => expect(screen.getByTestId('page')).toHaveTextContent('settings'));
    expect(store.get(bottomNavigationBarProvider)).toBe(4);
  });
});

describe('BottomNavigationBarWidget replaced by a new shell', () => {
  it('keeps its tab while it slides out, so only the new shell creates the chosen page', async () => {
    await putUnchecked('booking.enabled', false);
    const store = createStore();
    store.set(userRoleTypeProvider, 'driver');
    // The route builds the same widget, so the replacement is a second shell with its own state
    // and its own tab lookup.
    appNavigator.registerRoutes({ '/bottom-navigation-bar-widget': () => <BottomNavigationBarWidget /> });
    renderInNavigator(<BottomNavigationBarWidget />, store, '/bottom-navigation-bar-widget', { pages });
    // The first shell must have its tabs by now; without them it could not mount a page for the
    // new index, and the test would prove nothing.
    await waitFor(() => expect(mounts.get('driver home')).toBe(1));
    // The index changes while the old shell is still there. If that shell followed it, 'trips'
    // would be mounted twice, once in each shell.
    act(() => {
      store.set(bottomNavigationBarProvider, 1);
      void appNavigator.pushReplacementNamed('/bottom-navigation-bar-widget', { transition: 'slide' });
    });
    await waitFor(() => expect(mounts.get('trips')).toBe(1));
    // Leaves room for a late second mount to show up before the count is read.
    await act(async () => {});
    expect([mounts.get('trips'), appNavigator.stackNames()]).toEqual([1, ['/bottom-navigation-bar-widget']]);
  });
});
