/*
 * Renders the driver's Trips tab and its two detail screens inside a navigator, with spied service
 * calls standing in for the backend, and checks what is shown, which days are asked for and what
 * is left in storage. The clock stands at 15 March 2024, 10:00, so `at(15)` is today. Storage, the
 * navigator's routes and the service spies are shared, so they are set up again before each test.
 * Spies and stored ids must be in place before a screen is rendered, because its first load
 * follows at once; `settle` then lets the answers in.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriveService } from '../../../api/services/DriveService';
import { BookingService } from '../../../api/services/BookingService';
import { AssignedRouteAndBookingModel, AssignedTripRouteAndBookingModel } from '../../../api/models/driver/AssignedTripRouteAndBookingModel';
import { AssignedTripDetailModel, DestinationAssignedTripDetailModel } from '../../../api/models/driver/AssignedTripDetailModel';
import { DataTripModel, TripHistoryModel, VehicleTripModel } from '../../../api/models/driver/TripHistoryModel';
import { DriverVehicleModel, VehicleModel } from '../../../api/models/driver/DriverVehicleModel';
import { BookingDetailModel, RemarksBookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import { indexTripTabSelectedProvider, previousTripDateSelectedProvider } from '../../../providers/generalProvider';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { appNavigator } from '../../../shared/navigation/navigator';
import { FakeMapLauncher, setMapLauncher } from '../../../platform/mapLauncher';
import { renderInNavigator } from '../../../widgets/testing/renderWithStore';
import { createStore } from 'jotai';
import { TripScreen } from './TripScreen';
import { TripDetailScreen } from './TripDetailScreen';
import { TripBookingDetailScreen } from './TripBookingDetailScreen';

/**
 * Lets promises that are already resolved run on, with the state updates they cause, before the
 * next assertion. An answer that a test still holds back stays pending.
 */
const settle = () => act(async () => {});
/**
 * Months count from 0, so `at(15)` is 15 March 2024, 09:00 local time. The expected day bounds
 * below are built with the same local constructor and therefore hold in whatever time zone the
 * tests run.
 */
const at = (d: number, h = 9) => new Date(2024, 2, d, h, 0).getTime();

/**
 * A promise the test answers when it chooses. The executor runs synchronously, so `resolve` is
 * already assigned when the function returns, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The sub-tab and the day go into the store before rendering, since the screen starts from them: 0
 * is Assigned, 1 History, 2 Alert. The route name becomes the bottom entry of the stack, which the
 * navigation test compares.
 */
async function openTrips(tripTab: number, tripDate = at(15)) {
  const store = createStore();
  store.set(indexTripTabSelectedProvider, tripTab);
  store.set(previousTripDateSelectedProvider, tripDate);
  const r = renderInNavigator(<TripScreen />, store, '/bottom-navigation-bar-widget');
  await settle();
  return r;
}

// Runs once, ahead of the first `beforeEach`, so the storage is configured by the time it is
// emptied and filled there.
beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

// The storage is emptied first and the role written afterwards; the other way round the role would
// go with the rest. Tests about a missing id depend on this emptying.
beforeEach(async () => {
  await Storage.destroy();
  await Storage.set(StorageKeys.roleId, 40);
  // Plain texts stand in for the detail screens, so a tap can be checked by the stack's names
  // without loading the real ones.
  appNavigator.registerRoutes({ '/trip-detail-screen': () => 'route detail', '/trip-booking-detail-screen': () => 'booking detail' });
  // Only `Date` is faked. Real timers keep running, which `waitFor` and `findByText` need for
  // their polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  // The default answer for the Alert sub-tab; tests that need a failure or a delay put their own
  // in its place.
  vi.spyOn(DriveService, 'getDriverAlerts').mockResolvedValue([]);
});

// The map launcher is set through a setter rather than a spy, so restoring the mocks would not
// undo it and it is reset by hand.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setMapLauncher(null);
});

describe('Trips: assigned', () => {
  // R-1 and B-1 fall on today and R-2 on tomorrow. R-2 has no purpose, and B-1 has the kind
  // "Route" with a capital, which `isRouteAssignment` does not accept, so it must open as a
  // booking.
  const items = [
    new AssignedRouteAndBookingModel('R-1', at(15), 'Deliveries', 'route'),
    new AssignedRouteAndBookingModel('R-2', at(16), null, 'route'),
    new AssignedRouteAndBookingModel('B-1', at(15), 'Meeting', 'Route'),
  ];

  it('opens on the stored sub-tab', async () => {
    await openTrips(2);
    expect(screen.getByRole('tab', { name: 'Alert' })).toHaveAttribute('aria-selected', 'true');
  });

  // The swipes pass through Assigned and History, so both sub-tabs need an answer for their loads.
  it('changes sub-tab by a sideways swipe, not by a vertical drag', async () => {
    vi.spyOn(DriveService, 'getAssignedTripAndBooking').mockResolvedValue(new AssignedTripRouteAndBookingModel([]));
    vi.spyOn(DriveService, 'getDriverRegId').mockResolvedValue([]);
    await openTrips(0);
    // The panel is looked up for each swipe, so the events go to the one now on screen.
    const swipe = (dx: number, dy: number) => {
      const panel = screen.getByRole('tabpanel');
      fireEvent.pointerDown(panel, { clientX: 200, clientY: 400 });
      fireEvent.pointerUp(panel, { clientX: 200 + dx, clientY: 400 + dy });
    };
    swipe(-120, 10);
    expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
    // This drag also goes 40 to the left, but 200 down. Were it taken for a swipe, Alert would be
    // selected instead of History.
    swipe(-40, 200);
    expect(screen.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
    swipe(120, 0);
    expect(screen.getByRole('tab', { name: 'Assigned' })).toHaveAttribute('aria-selected', 'true');
    // The last swipe may start a load; its state updates should land inside `act`, not after the
    // test has ended.
    await settle();
  });

  it('shows both empty texts without assignments', async () => {
    vi.spyOn(DriveService, 'getAssignedTripAndBooking').mockResolvedValue(new AssignedTripRouteAndBookingModel([]));
    await openTrips(0);
    expect(screen.getByText('No active assignment.')).toBeInTheDocument();
    expect(screen.getByText('No upcoming assignment.')).toBeInTheDocument();
  });

  // The order of the taps matters: "Deliveries" is stored first, so that the route without a
  // purpose has something to clear.
  it('stores what each detail needs, and a route without purpose leaves no earlier purpose behind', async () => {
    vi.spyOn(DriveService, 'getAssignedTripAndBooking').mockResolvedValue(new AssignedTripRouteAndBookingModel(items));
    await openTrips(0);
    // These queries are bound to the region's element and used again after two pops, so the test
    // also relies on the Trips screen staying mounted beneath the detail.
    const today = within(screen.getByRole('region', { name: 'Today' }));
    fireEvent.click(today.getByText('Deliveries'));
    // The tap's work is asynchronous. Once the push is seen, the ids must already be stored,
    // because the detail screens read them from storage.
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget', '/trip-detail-screen']));
    expect([await Storage.get(StorageKeys.trip), await Storage.get(StorageKeys.tripId)]).toEqual(['Deliveries', 'R-1']);

    act(() => appNavigator.pop());
    // R-2 is tomorrow's route; its null purpose is shown as "-".
    fireEvent.click(within(screen.getByRole('region', { name: 'Upcoming' })).getByText('-'));
    await waitFor(() => expect(appNavigator.stackNames()).toHaveLength(2));
    // Null, not "Deliveries": the purpose left by the first tap is gone, while the id has moved on
    // to R-2.
    expect([await Storage.get(StorageKeys.trip), await Storage.get(StorageKeys.tripId)]).toEqual([null, 'R-2']);

    act(() => appNavigator.pop());
    fireEvent.click(today.getByText('Meeting'));
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget', '/trip-booking-detail-screen']));
    expect(await Storage.get(StorageKeys.bookingId)).toBe('B-1');
  });
});

describe('Trips: history', () => {
  // One vehicle with a trip per start location, an hour apart from 08:00: `group('ABC 1', 'a',
  // 'b')` gives trips at 08:00 and 09:00, each of 3 km. The trips are dated the 15th whatever day
  // is asked for.
  const group = (reg: string, ...from: string[]) => [new TripHistoryModel(new VehicleTripModel(reg), from.map((f, i) => new DataTripModel(at(15, 8 + i), 3, f, 'To')))];
  // `queryAll` gives an empty list where `getAll` would throw, so a missing row shows up as a
  // plain difference in the comparison.
  const shown = () => screen.queryAllByTestId('history-row').map((r) => r.textContent);

  it('asks each vehicle of the day in turn, skips one without registration, and shades by vehicle', async () => {
    // The vehicle without a registration stands in the middle, so skipping it has to leave the
    // order of the other two intact.
    const regs = vi.spyOn(DriveService, 'getDriverRegId').mockResolvedValue([new DriverVehicleModel(new VehicleModel('ABC 1')), new DriverVehicleModel(new VehicleModel(null)), new DriverVehicleModel(new VehicleModel('XYZ 2'))]);
    const trips = vi.spyOn(DriveService, 'getAssignedTripHistory').mockImplementation(async (reg) => group(reg, `${reg} a`, `${reg} b`));
    await openTrips(1, at(5, 15));
    // The chosen moment is 5 March, 15:00, but the whole local day is asked for: from midnight to
    // the last millisecond, both as strings of milliseconds.
    const day = [String(new Date(2024, 2, 5).getTime()), String(new Date(2024, 2, 5, 23, 59, 59, 999).getTime())];
    expect(regs.mock.calls[0].slice(0, 2)).toEqual(day);
    expect(trips.mock.calls.map((c) => c.slice(0, 3))).toEqual([['ABC 1', ...day], ['XYZ 2', ...day]]);
    // ABC 1 is group 0 and white, XYZ 2 is group 1 and shaded. Had the skipped vehicle kept a
    // position, XYZ 2 would be group 2 and white again.
    expect(screen.getAllByTestId('history-row').map((r) => r.dataset.shade)).toEqual(['#FFFFFF', '#FFFFFF', '#F0F0F0', '#F0F0F0']);
    // `textContent` joins the cells without spaces, so "ABC 1" and "3.0 km" read as "ABC 13.0 km".
    expect(screen.getAllByTestId('history-row')[0]).toHaveTextContent('ABC 13.0 kmFrom ABC 1 a8:00 AMTo To');
  });

  it('never mixes two days: a slow older day is dropped when a newer one is chosen', async () => {
    const slow = deferred<DriverVehicleModel[]>();
    // The 14th hangs on `slow`; other days answer at once with their own start time as the
    // registration, so a row tells which day it came from.
    vi.spyOn(DriveService, 'getDriverRegId').mockImplementation(async (startDate) => (startDate === String(new Date(2024, 2, 14).getTime()) ? slow.promise : [new DriverVehicleModel(new VehicleModel(startDate))]));
    vi.spyOn(DriveService, 'getAssignedTripHistory').mockImplementation(async (reg) => group(reg, `day ${reg}`));
    await openTrips(1);
    // The second tap reaches the 13th although the 14th has not answered: History moves its day at
    // the tap, unlike the alerts further down.
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await settle();
    const day13 = String(new Date(2024, 2, 13).getTime());
    expect(shown()).toEqual([expect.stringContaining(`From day ${day13}`)]);
    // The 14th answers only now, when the 13th is on screen. If it were still taken, rows for
    // "late" would replace or join those shown.
    slow.resolve([new DriverVehicleModel(new VehicleModel('late'))]);
    await settle();
    expect(shown()).toEqual([expect.stringContaining(`From day ${day13}`)]);
    expect(screen.getByTestId('day-label')).toHaveTextContent('Wed, 13 Mar 2024');
  });

  // Without a vehicle there is nothing to ask trips for, so the history call is given no answer
  // here.
  it('shows "No trip history." when the day has no vehicle', async () => {
    vi.spyOn(DriveService, 'getDriverRegId').mockResolvedValue([]);
    await openTrips(1);
    expect(screen.getByText('No trip history.')).toBeInTheDocument();
  });
});

describe('Trips: alerts', () => {
  it('moves to the previous day only once its answer is in; a failure keeps the day', async () => {
    await openTrips(2);
    const alerts = vi.mocked(DriveService.getDriverAlerts);
    expect(screen.getByText('No trip alert.')).toBeInTheDocument();
    // Only the next call fails; the one after it falls back to the empty answer set before each
    // test.
    alerts.mockRejectedValueOnce(new Error('offline'));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await settle();
    // The day is still the 15th after the failure, which is why the second tap asks for the 14th
    // and not the 13th.
    expect(screen.getByTestId('day-label')).toHaveTextContent('Today');
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    await settle();
    // The last call is the one that counts; the first load and the failed attempt come before it.
    expect(alerts.mock.calls.at(-1)?.slice(0, 2)).toEqual([String(new Date(2024, 2, 14).getTime()), String(new Date(2024, 2, 14, 23, 59, 59, 999).getTime())]);
    expect(screen.getByTestId('day-label')).toHaveTextContent('Thu, 14 Mar 2024');
  });
});

describe('Trips: lists that have not loaded', () => {
  // Each row holds the sub-tab, the service call that fails, the line expected and the empty texts
  // that must not appear. `as const` keeps the method names literal, as `spyOn` needs them.
  it.each([
    ['assigned', 0, 'getAssignedTripAndBooking', 'Could not load the assignments. Pull down to try again.', ['No active assignment.', 'No upcoming assignment.']],
    ['alerts', 2, 'getDriverAlerts', 'Could not load the alerts. Pull down to try again.', ['No trip alert.']],
  ] as const)('%s: a failed first load says so, never that there is nothing', async (_, tab, call, line, empties) => {
    vi.spyOn(DriveService, call).mockRejectedValue(new Error('offline'));
    await openTrips(tab);
    expect(await screen.findByText(line)).toBeInTheDocument();
    // Checked after the failure line is found, so the texts are not merely absent because the load
    // is still running.
    for (const text of empties) expect(screen.queryByText(text)).toBeNull();
  });

  it('alerts: the loader, not "No trip alert.", while the first answer is on its way', async () => {
    const pending = deferred<never[]>();
    vi.mocked(DriveService.getDriverAlerts).mockReturnValueOnce(pending.promise);
    await openTrips(2);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(screen.queryByText('No trip alert.')).toBeNull();
    // Resolving inside an async `act` applies the resulting state update before the next
    // assertion.
    await act(async () => pending.resolve([]));
    expect(screen.getByText('No trip alert.')).toBeInTheDocument();
  });
});

describe('trip detail screens', () => {
  const stop = (lat: number | null, long: number | null, location: string) => new DestinationAssignedTripDetailModel(lat, long, location, '-');

  // No id is stored, as the storage was emptied beforehand. The spy has no fake answer, so the
  // test depends on the call really not being made.
  it('asks nothing and stays empty without a stored route', async () => {
    const route = vi.spyOn(DriveService, 'getAssignedTripById');
    renderInNavigator(<TripDetailScreen />);
    await settle();
    expect(route).not.toHaveBeenCalled();
    expect(screen.queryByTestId('trip-purpose')).toBeNull();
  });

  it('numbers the stops, and hands a stop with both coordinates to the picked map app', async () => {
    const launcher = new FakeMapLauncher(['Maps']);
    setMapLauncher(launcher);
    await Storage.set(StorageKeys.tripId, 'R-1');
    // The second stop lacks a latitude: it still gets its number, but `stopPosition` gives no
    // position for it.
    vi.spyOn(DriveService, 'getAssignedTripById').mockResolvedValue(new AssignedTripDetailModel([stop(3.1, 101.6, 'KL Sentral'), stop(null, 101.6, '-'), stop(2, 3, 'C')]));
    renderInNavigator(<TripDetailScreen />);
    await settle();
    expect(screen.getByTestId('trip-purpose')).toHaveTextContent('-');
    expect(screen.getAllByTestId('destination').map((d) => d.textContent?.slice(0, 2))).toEqual(['1.', '2.', '3.']);
    // Both stops open the sheet and pick the same app. Waiting for the sheet to close keeps the
    // second round from finding the first one's sheet.
    for (const n of [1, 2]) {
      fireEvent.click(screen.getByRole('button', { name: `Navigate to stop ${n}` }));
      await settle();
      fireEvent.click(within(screen.getByTestId('maps-sheet')).getByText('Maps'));
      await waitFor(() => expect(screen.queryByTestId('maps-sheet')).toBeNull());
    }
    // One entry after two picks: the stop without a latitude never reached the launcher.
    expect(launcher.shown).toEqual([{ app: 'Maps', latitude: 3.1, longitude: 101.6, title: 'KL Sentral' }]);
  });

  it.each([
    ['no booking is stored', null, () => Promise.resolve(new BookingDetailModel())],
    ['the load fails', 'B-1', () => Promise.reject(new Error('offline'))],
  ])('when %s the page says so instead of loading for good', async (_t, id, answer) => {
    if (id) await Storage.set(StorageKeys.bookingId, id);
    // The answer is a function, so the rejected promise comes into being only when the screen asks
    // and cannot go unhandled before that.
    const load = vi.spyOn(BookingService, 'getDetailByBookingId').mockImplementation(answer);
    renderInNavigator(<TripBookingDetailScreen />);
    await settle();
    // Without a stored id no request is made, yet the same text must appear as after a failed one.
    expect(load).toHaveBeenCalledTimes(id ? 1 : 0);
    expect(screen.getByText('Booking details are not available.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    [4, 'Rejected', 'Trip', 'No driver'],
    [1, 'Pending', 'Trip', null],
  ])('a booking of status %s shows the chip %j, its remark row, and never a button', async (status, chip, purpose, remark) => {
    await Storage.set(StorageKeys.bookingId, 'B-1');
    // The first remark is the purpose and the last one the "Remark" row. The pending booking
    // carries "No driver" too, so its missing row comes from the status and not from missing data.
    const b = new BookingDetailModel('B-1', status, null, [], null, null, at(20), at(20, 12), [new RemarksBookingDetailModel(purpose), new RemarksBookingDetailModel('No driver')]);
    vi.spyOn(BookingService, 'getDetailByBookingId').mockResolvedValue(b);
    renderInNavigator(<TripBookingDetailScreen />);
    await settle();
    expect(screen.getByTestId('text-chip')).toHaveTextContent(chip);
    expect(screen.queryByText('Remark') !== null).toBe(remark !== null);
    if (remark) expect(screen.getByText(remark)).toBeInTheDocument();
    expect(screen.getByText('20 Mar 2024, 09:00 AM')).toBeInTheDocument();
    // The back button is the one button let through; whatever else turned up would be listed in
    // the failure.
    expect(within(screen.getByTestId('trip-booking-detail-screen')).queryAllByRole('button').filter((x) => x.getAttribute('aria-label') !== 'Back')).toEqual([]);
  });
});
