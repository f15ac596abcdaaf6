/*
 * Tests HomeScreen as a whole inside the navigator, with the three DriveService calls stubbed and
 * the map replaced by a plain element. `answers` installs the stubs and `open` renders the screen
 * and lets its loads finish, so the stubs must be in place first. The tests then read the page,
 * the store, the snackbar queue and the navigator stack. Storage, the queue and the date are set
 * afresh before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriveService } from '../../../api/services/DriveService';
import { DashboardMobileDriverModel2, LatestTripModel } from '../../../api/models/driver/DashboardMobileDriverModel2';
import { DriverAdvisoryModel } from '../../../api/models/driver/DriverAdvisoryModel';
import { DriverScoreModel } from '../../../api/models/driver/DriverScoreModel';
import { bottomNavigationBarProvider, indexTripTabSelectedProvider, mapMarkerPositionProvider, previousTripDateSelectedProvider } from '../../../providers/generalProvider';
import { Environments } from '../../../shared/environments/Environments';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { appNavigator } from '../../../shared/navigation/navigator';
import { snackbarQueue } from '../../../shared/navigation/snackbarQueue';
import { HttpStatusError } from '../../../shared/rest/errors';
import { renderInNavigator } from '../../../widgets/testing/renderWithStore';
import { HomeScreen } from './HomeScreen';

// Vitest hoists this call above the imports, so HomeScreen already receives the stub although its
// import is written earlier.
vi.mock('../../../widgets/map/MapGoogle', () => ({ MapGoogle: () => <div data-testid="map" /> }));

/**
 * Months count from 0, so this is 15 March 2024, five days before the date the tests run on.
 */
const start = new Date(2024, 2, 15, 9, 0).getTime();
/**
 * The numbers surface on the page as 5 trips, 2 alerts and 3 assignments for today; being
 * different, they show that each card reads its own field.
 */
const dashboard = (latest: LatestTripModel[] | null) => new DashboardMobileDriverModel2(5, 2, 3, latest);

/**
 * Without arguments every call succeeds; a test overrides only the answer it is about. The
 * defaults are built anew on each call, and the spies are returned so that a test can count how
 * often each service was asked.
 */
function answers({ score = Promise.resolve(new DriverScoreModel(85)), dash = Promise.resolve(dashboard([new LatestTripModel(12.5, start, 'KL', 3.1, 101.6)])) } = {}) {
  return {
    score: vi.spyOn(DriveService, 'getDriverScore').mockReturnValue(score),
    advisory: vi.spyOn(DriveService, 'getDriverAdvisory').mockResolvedValue(new DriverAdvisoryModel('Keep a safe distance')),
    dashboard: vi.spyOn(DriveService, 'getDashboardMobileDriver').mockReturnValue(dash),
  };
}

/**
 * Renders under the same route name that the cards navigate to. The empty async act lets the
 * stubbed answers and the state updates they cause finish before the first assertion.
 */
async function open() {
  const r = renderInNavigator(<HomeScreen />, undefined, '/bottom-navigation-bar-widget');
  await act(async () => {});
  return r;
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

// The user record has to be written after destroy, which empties the storage. The route registered
// under the shell's name renders only the text "new shell", which lets a test tell a rebuilt shell
// from the screen it opened.
beforeEach(async () => {
  await Storage.destroy();
  snackbarQueue.clear();
  await Storage.set(StorageKeys.userDetails, { username: 'jdoe', name: 'Jo Doe' });
  appNavigator.registerRoutes({ '/bottom-navigation-bar-widget': () => 'new shell' });
  // Only Date is faked; the real timers keep running, so waitFor can still poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 10, 0));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("driver's first home", () => {
  // Follows one successful load through to the page: 12.5 is written as 12.50km, a score of 85
  // reads as grade B, and the coordinates of the latest trip end up in the shared marker.
  it('shows the counts, the grade, the advisory and the latest trip, and moves the map to it', async () => {
    answers();
    const { store } = await open();
    expect(screen.getByTestId('welcome-text')).toHaveTextContent('Welcome to TAVRIX. You have 3 trip assignments for today.');
    expect(screen.getByTestId('trip-description')).toHaveTextContent('12.50km trip to KL on 15 Mar 2024');
    expect(screen.getByRole('button', { name: "Today's Trip" })).toHaveTextContent('5trips');
    expect(screen.getByRole('button', { name: "Today's Alert" })).toHaveTextContent('2alerts');
    expect(screen.getByText('Keep a safe distance')).toBeInTheDocument();
    expect(screen.getByTestId('grade')).toHaveTextContent('B');
    expect(screen.getByText('jdoe')).toBeInTheDocument();
    expect(store.get(mapMarkerPositionProvider)).toEqual({ latitude: 3.1, longitude: 101.6 });
  });

  it.each([
    ['no latest trip', dashboard([])],
    ['only the placeholder of an incomplete one', dashboard([LatestTripModel.placeholder()])],
  ])('with %s there is no previous-trip card and the map target is the default', async (_t, d) => {
    answers({ dash: Promise.resolve(d) });
    const { store } = await open();
    // Checked first as proof that the dashboard answer has been applied; otherwise the missing
    // card below could simply mean that nothing had loaded yet.
    expect(screen.getByRole('button', { name: "Today's Trip" })).toHaveTextContent('5trips');
    expect(screen.queryByRole('button', { name: 'Previous Trip' })).toBeNull();
    expect(store.get(mapMarkerPositionProvider)).toEqual(Environments.defaultMapPosition());
  });

  // The score is asked for first, so its failure must leave the advisory and the dashboard with
  // zero calls. The snackbar shows the message field of the error body, "boom", and the queue must
  // hold it exactly once.
  it('a failing score shows its message once and ends the load there', async () => {
    const a = answers({ score: Promise.reject(new HttpStatusError(500, '{"statusCode":500,"message":"boom"}')) });
    await open();
    expect(snackbarQueue.all().map((m) => m.message)).toEqual(['boom']);
    expect([a.advisory.mock.calls.length, a.dashboard.mock.calls.length]).toEqual([0, 0]);
    // Nothing counted: "-", not a day of zero trips, and the page says it could not load.
    expect(screen.getByTestId('welcome-text')).toHaveTextContent('You have - trip');
    expect(screen.getByText("Could not load today's figures. Pull down to try again.")).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Previous Trip' })).toBeNull();
  });

  // Each row names a card and the values expected in the store after a tap: the bottom tab, the
  // tab within the trips and the chosen date. Only the previous trip card writes a date, that of
  // the trip itself.
  it.each([
    ["Today's assignments", { tab: 1, tripTab: 0, tripDate: 'unchanged' }],
    ['Driver score', { tab: 3, tripTab: 0, tripDate: 'unchanged' }],
    ['Previous Trip', { tab: 1, tripTab: 1, tripDate: start }],
    ["Today's Trip", { tab: 1, tripTab: 1, tripDate: 'unchanged' }],
    ["Today's Alert", { tab: 1, tripTab: 2, tripDate: 'unchanged' }],
  ] as const)('%s writes %j and replaces the shell with a new one', async (card, expected) => {
    answers();
    await Storage.set(StorageKeys.bookingEnabled, true);
    const { store } = await open();
    // The 1 serves as a marker that differs from the trip's real start time. If it is still there
    // after the tap, the card left the date alone, and the comparison below reports "unchanged".
    store.set(previousTripDateSelectedProvider, 1);
    fireEvent.click(screen.getByRole('button', { name: card }));
    await waitFor(() => expect(screen.getByText('new shell')).toBeInTheDocument());
    // A single name on the stack proves that the old shell was replaced; a push would have left
    // two.
    expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget']);
    const date = store.get(previousTripDateSelectedProvider);
    expect({ tab: store.get(bottomNavigationBarProvider), tripTab: store.get(indexTripTabSelectedProvider), tripDate: date === 1 ? 'unchanged' : date }).toEqual(expected);
  });
});
