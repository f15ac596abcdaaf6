/*
 * Checks which tabs the screen offers for the stored booking and tracking flags, which one it
 * opens on, and that switching tabs keeps page state. The tab pages are replaced with small ones
 * whose text reveals their state. Flags are stored before rendering, and the assertions on the
 * tabs wait for the screen to catch up. Storage is emptied before each test, so a flag that is not
 * set is absent.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { Storage } from '../../shared/local_storage/Storage';
import { NavigatorScreen } from './NavigatorScreen';
import { NavigatorTabIds } from './navigatorTabs';
import { StorageKeys } from '../../shared/local_storage/keys';


// Pages with their own state, to see that hidden tabs keep it.
vi.mock('./tabPages', () => {
  // Each page counts its own taps in its label, so a page that was remounted would be back at 0.
  const page = (title: string) =>
    function Page() {
      const [taps, setTaps] = useState(0);
      return <button onClick={() => setTaps((n) => n + 1)}>{`${title} ${taps}`}</button>;
    };
  return {
    DriverHomeScreen: page('home'),
    TripScreen: page('trips'),
    BookingHomeScreen: page('bookings'),
    NewTripPage: page('new trip'),
    // Prints the prop it receives, so a test can read whether the back arrow was asked for.
    SettingScreen: ({ showBack }: { showBack?: boolean }) => <span>{`settings back=${String(showBack)}`}</span>,
  };
});

const bar = () => screen.getByRole('navigation', { name: 'Tabs' });
const labels = () => within(bar()).getAllByRole('button').map((b) => b.textContent);
/**
 * Hidden tabs stay in the document, so the one on show is found by its aria-hidden value rather
 * than by its presence.
 */
const visibleTab = () => screen.getAllByTestId(/^navigator-tab-/).find((t) => t.getAttribute('aria-hidden') === 'false');

beforeEach(async () => {
  await Storage.destroy();
});

describe('NavigatorScreen', () => {
  it.each([
    [false, false, ['Home', 'Trips', 'Settings']],
    [true, false, ['Home', 'Trips', 'Bookings', 'Settings']],
    [false, true, ['Home', 'Trips', 'Tracking', 'Settings']],
    [true, true, ['Home', 'Trips', 'Bookings', 'Tracking', 'Settings']],
  ])('bookings %s, tracking %s: tabs %j', async (booking, tracking, expected) => {
    await Storage.set(StorageKeys.bookingEnabled, booking);
    await Storage.set(StorageKeys.appTrackingEnabled, tracking);
    render(<NavigatorScreen initialTabId={NavigatorTabIds.home} />);
    await waitFor(() => expect(labels()).toEqual(expected));
  });

  // Positions count from 0: Home, Trips, Bookings, Tracking puts Tracking at 3, and without
  // Bookings it moves to 2. The tab is asked for by id, so the selection has to follow that shift.
  it.each([
    [true, 3],
    [false, 2],
  ])('opened for the Tracking tab with bookings %s selects position %s and shows the new-trip page', async (booking, position) => {
    await Storage.set(StorageKeys.bookingEnabled, booking);
    await Storage.set(StorageKeys.appTrackingEnabled, true);
    render(<NavigatorScreen initialTabId={NavigatorTabIds.tracking} />);
    await waitFor(() => expect(visibleTab()).toHaveTextContent('new trip'));
    expect(within(bar()).getAllByRole('button')[position]).toHaveClass('Mui-selected');
  });

  // No flag is stored here, so there is no Tracking tab to open.
  it('opened for a tab it does not have, shows Home', async () => {
    render(<NavigatorScreen initialTabId={NavigatorTabIds.tracking} />);
    await waitFor(() => expect(visibleTab()).toHaveTextContent('home'));
  });

  it('keeps every tab page mounted, with its state, and its Settings has a back arrow', async () => {
    await Storage.set(StorageKeys.bookingEnabled, true);
    await Storage.set(StorageKeys.appTrackingEnabled, true);
    render(<NavigatorScreen initialTabId={NavigatorTabIds.home} />);
    await waitFor(() => screen.getByRole('navigation'));
    fireEvent.click(screen.getByText('home 0'));
    // With both flags on there are five tabs, so 4 is Settings and 3 below is Tracking.
    fireEvent.click(within(bar()).getAllByRole('button')[4]);
    expect(visibleTab()).toHaveTextContent('settings back=true');
    fireEvent.click(within(bar()).getAllByRole('button')[3]);
    expect(visibleTab()).toHaveTextContent('new trip');
    fireEvent.click(within(bar()).getAllByRole('button')[0]);
    await act(async () => {});
    // The tap made before leaving Home is still counted, which holds only if the page stayed
    // mounted through both switches.
    expect(visibleTab()).toHaveTextContent('home 1');
  });
});
