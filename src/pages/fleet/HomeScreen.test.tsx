/*
 * Renders the fleet home page inside a navigator, with the dashboard, SOS and alert requests
 * replaced by spies, and checks what reaches the store, local storage and the page. answer()
 * installs the spies, which note their names in the shared calls list, so a test can check the
 * order of requests as well as their effect. open() then renders the page and lets pending
 * promises settle; the spies have to be in place first, because the load starts with the render.
 * Storage, the calls list and the snackbar queue are reset before each test, and the spies are
 * taken off after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../api/controllers/DashboardController';
import { UserController } from '../../api/controllers/UserController';
import { DashboardSummaryModel } from '../../api/models/fleet/DashboardSummaryModel';
import { HttpStatusError } from '../../shared/rest/errors';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { appNavigator } from '../../shared/navigation/navigator';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { crashReporter } from '../../platform/crash/crashReporter';
import {
  criticalAlertsProvider,
  inactiveStatusVehicleListProvider,
  minorAlertsProvider,
  movingStatusVehicleListProvider,
  vehicleSummaryDetailProvider,
  vehicleUtilizationPercentageProvider,
} from '../../providers/generalProvider';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { UNEXPECTED_MESSAGE } from '../../api/controllers/failurePath';
import { HomeScreen } from './HomeScreen';
import { alert, deferred, home, idle, moving, pullDown, sensor, tampered } from './testing';

/**
 * Holds only what the spies of answer() write: a test that swaps in its own implementation for a
 * request gets no entry here for it.
 */
const calls: string[] = [];
/** A legend row of the donut by its whole text (label and count are two spans). */
const legend = (text: string) => screen.getByText((_, el) => el?.tagName === 'BUTTON' && el.textContent === text);
const messages = () => snackbarQueue.all().map((m) => m.message);

/**
 * The default fleet is ten vehicles: 2 moving, 2 idle, 1 stopped (S1), 3 at home and 2 tampered.
 * The default score 89.99 is graded B, while the 95 used further down is graded A.
 */
function answer(records = [moving('M1'), moving('M2'), idle('I1'), idle('I2'), sensor('S1', { speed: 0, tripStatus: 2, geoDistance: 3 }), home('H1'), home('H2'), home('H3'), tampered('T1'), tampered('T2')], score = 89.99) {
  // Each comma expression logs the request first and then yields the answer, so the log shows when
  // a request was made, not when its answer was used.
  return {
    sensors: vi.spyOn(DashboardController.prototype, 'getDashboardSensorLastData').mockImplementation(async () => (calls.push('sensors'), records)),
    summary: vi.spyOn(DashboardController.prototype, 'getDashboardSummary').mockImplementation(async () => (calls.push('summary'), new DashboardSummaryModel(score))),
    sos: vi.spyOn(UserController.prototype, 'getSosAlert').mockImplementation(async () => (calls.push('sos'), [])),
    alerts: vi.spyOn(UserController.prototype, 'getAlerts').mockImplementation(async () => (calls.push('alerts'), [alert('a', 'Minor'), alert('b', 'minor'), alert('c', 'Critical')])),
  };
}

async function open() {
  const r = renderInNavigator(<HomeScreen />, undefined, '/bottom-navigation-bar-widget');
  // The empty act flushes the promises the first render started, so their state updates are
  // applied before a test looks at the page.
  await act(async () => {});
  return r;
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  // Emptied in place, because the spies write to this same array.
  calls.length = 0;
  await Storage.destroy();
  // Written after the wipe, which would otherwise remove it. The grade tests need a token here, as
  // one of them changes it in the middle of a request.
  await Storage.set(StorageKeys.token, 'T');
  snackbarQueue.clear();
  // Gives the slice test a real route to push; the page itself is only a string.
  appNavigator.registerRoutes({ '/vehicle-summary-detail-screen': () => 'summary page' });
});

afterEach(() => {
  // The spies sit on shared controller prototypes, so one left in place would reach into the next
  // test.
  vi.restoreAllMocks();
});

describe('HomeScreen', () => {
  it('loads vehicles, grade, SOS and alerts in turn and publishes them', async () => {
    answer();
    const { store } = await open();
    // Compares the whole list, so a request that is repeated or made out of turn fails here too.
    await waitFor(() => expect(calls).toEqual(['sensors', 'summary', 'sos', 'alerts']));
    // The five counts 2 + 2 + 1 + 3 + 2 add up to the total of 10 checked next.
    for (const t of ['Moving 2', 'Idle 2', 'Stop 1', 'Home 3', 'Device Tampered 2']) expect(legend(t)).toBeInTheDocument();
    expect(screen.getByTestId('total-vehicles')).toHaveTextContent('10');
    expect(screen.getByTestId('home-utilisation')).toHaveTextContent('50%');
    await waitFor(() => expect(screen.getByTestId('home-grade')).toHaveTextContent('B'));
    expect([await Storage.get(StorageKeys.averageDriverGrade), await Storage.get(StorageKeys.averageDriverScore)]).toEqual(['B', 89.99]);
    expect(store.get(vehicleUtilizationPercentageProvider)).toBe(50);
    expect(store.get(movingStatusVehicleListProvider).map((v) => v.vehicle.regId)).toEqual(['M1', 'M2']);
    // Alert 'b' has the type 'minor' in lower case and is not in the list: the type is matched
    // with its exact case.
    await waitFor(() => expect(store.get(minorAlertsProvider).map((a) => a.alertInfo)).toEqual(['a']));
    expect(store.get(criticalAlertsProvider)).toHaveLength(1);
  });

  // Two ways to lose the vehicles: the request is rejected, which adds no snackbar message, or an
  // answer arrives with a record that cannot be classified, which adds the unexpected-error
  // message. In the second case M1 is valid on its own but is still not published, as the lists
  // are published together or not at all.
  it.each([
    ['a failed sensor request', () => Promise.reject(new HttpStatusError(500, '{"statusCode":500,"message":"boom"}')), []],
    ['a record the rule cannot classify', async () => [moving('M1'), sensor('X', { battery: null })], [UNEXPECTED_MESSAGE]],
  ])('%s ends the pass before anything is published', async (_, sensors, shown) => {
    answer();
    vi.spyOn(crashReporter, 'recordNonFatal').mockImplementation(() => {});
    vi.spyOn(DashboardController.prototype, 'getDashboardSensorLastData').mockImplementation(sensors as never);
    const summary = vi.spyOn(DashboardController.prototype, 'getDashboardSummary');
    const { store } = await open();
    await act(async () => {});
    expect(summary).not.toHaveBeenCalled();
    expect(messages()).toEqual(shown);
    expect(store.get(movingStatusVehicleListProvider)).toEqual([]);
    // The donut is drawn only after a pass has loaded the vehicles, so its absence shows that the
    // page state was not touched either.
    expect(screen.queryByTestId('donut-chart')).toBeNull();
  });

  it('a fleet all at home uses nothing: the share is 0, not the old value', async () => {
    answer([home('H1'), tampered('T1')]);
    const r = renderInNavigator(<HomeScreen />, undefined, '/home');
    // Stands for a share left by an earlier pass. It is set directly after the render, before an
    // answer can be handled; open() would let the pass publish first, and this line would then
    // overwrite its 0.
    r.store.set(vehicleUtilizationPercentageProvider, 50);
    await waitFor(() => expect(calls).toContain('alerts'));
    expect(r.store.get(vehicleUtilizationPercentageProvider)).toBe(0);
    expect(screen.getByTestId('home-utilisation')).toHaveTextContent('0%');
  });

  it('a pull while the first answer is delayed lists every vehicle once', async () => {
    const first = deferred<never[]>();
    const spies = answer([moving('M1'), home('H1')]);
    // Only the first request hangs; the one made by the pull falls back to the answer with M1 and
    // H1.
    spies.sensors.mockImplementationOnce(() => first.promise);
    const { store } = await open();
    pullDown();
    // One entry means that the pull's pass ran to its end while the first was still waiting for
    // its vehicles.
    await waitFor(() => expect(calls.filter((c) => c === 'alerts')).toHaveLength(1));
    // The late answer is an empty fleet, so if the older pass were still allowed to publish, the
    // lists below would be empty.
    await act(async () => first.resolve([]));
    expect(store.get(movingStatusVehicleListProvider).map((v) => v.vehicle.regId)).toEqual(['M1']);
    expect(store.get(inactiveStatusVehicleListProvider)).toHaveLength(1);
    expect(screen.getByTestId('total-vehicles')).toHaveTextContent('2');
  });

  it('a slice always names its status, and opens it only when it has vehicles', async () => {
    answer([moving('M1')]);
    const { store } = await open();
    await waitFor(() => expect(legend('Stop 0')).toBeInTheDocument());
    fireEvent.click(legend('Stop 0'));
    // The status is stored even for an empty slice; only the page push depends on the count, as
    // the unchanged stack shows.
    expect(store.get(vehicleSummaryDetailProvider)).toBe('Stop');
    expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget']);
    fireEvent.click(legend('Moving 1'));
    expect(store.get(vehicleSummaryDetailProvider)).toBe('Moving');
    expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen']);
  });

  it('keeps the stored grade of a session that ended meanwhile', async () => {
    const s = answer();
    const later = deferred<DashboardSummaryModel>();
    s.summary.mockImplementation(() => later.promise);
    await open();
    // The request has to be under way before the token changes, or the pass would simply belong to
    // the new session.
    await waitFor(() => expect(s.summary).toHaveBeenCalled());
    // Signed out, and another user signed in, while the summary was on its way.
    await Storage.set(StorageKeys.token, 'OTHER');
    await act(async () => later.resolve(new DashboardSummaryModel(95)));
    // beforeEach wiped the storage, so null means that the late score of 95 was not written under
    // the other user's token.
    expect(await Storage.get(StorageKeys.averageDriverGrade)).toBeNull();
  });

  it('stores the grade of a summary that lands after the screen closed (a tab change)', async () => {
    const s = answer();
    const later = deferred<DashboardSummaryModel>();
    s.summary.mockImplementation(() => later.promise);
    const r = await open();
    await waitFor(() => expect(s.summary).toHaveBeenCalled());
    r.unmount();
    // The answer comes after the unmount, so the grade can reach storage only if storing does not
    // depend on the screen being open.
    await act(async () => later.resolve(new DashboardSummaryModel(95)));
    await waitFor(async () => expect([await Storage.get(StorageKeys.averageDriverGrade), await Storage.get(StorageKeys.averageDriverScore)]).toEqual(['A', 95]));
    // The closed screen goes no further.
    expect(calls).not.toContain('sos');
  });

  it('a first load that failed shows "-" and says it could not load, never an empty fleet at 0%', async () => {
    answer();
    vi.spyOn(crashReporter, 'recordNonFatal').mockImplementation(() => {});
    vi.spyOn(DashboardController.prototype, 'getDashboardSensorLastData').mockRejectedValue(new HttpStatusError(500, '{"statusCode":500,"message":"boom"}'));
    await open();
    expect(await screen.findByText('Could not load the fleet. Pull down to try again.')).toBeInTheDocument();
    // Exact text is compared: with no share known the percent sign is left out as well, so the box
    // reads '-' and not '-%'.
    expect([screen.getByTestId('total-vehicles').textContent, screen.getByTestId('home-utilisation').textContent, screen.getByTestId('home-grade').textContent]).toEqual(['-', '-', '-']);
    expect(screen.getByTestId('bar-total')).toHaveTextContent('Total Alerts : -');
  });

  it('a refresh that fails keeps the figures shown and says it could not load', async () => {
    const spies = answer();
    vi.spyOn(crashReporter, 'recordNonFatal').mockImplementation(() => {});
    await open();
    await waitFor(() => expect(calls).toContain('alerts'));
    // The grade arrives after the vehicles, so it is awaited too; otherwise the refresh could
    // start before there is a B to keep.
    await waitFor(() => expect(screen.getByTestId('home-grade')).toHaveTextContent('B'));
    // Changed only after the first pass is through, so the pull is the first request to fail.
    spies.sensors.mockRejectedValue(new HttpStatusError(500, '{"statusCode":500,"message":"boom"}'));
    pullDown();
    expect(await screen.findByText('Could not load the fleet. Pull down to try again.')).toBeInTheDocument();
    // These are still the figures of the first pass, because the rejected request ends the second
    // one before it sets any state.
    expect([screen.getByTestId('total-vehicles').textContent, screen.getByTestId('home-utilisation').textContent, screen.getByTestId('home-grade').textContent]).toEqual(['10', '50%', 'B']);
    expect(screen.getByTestId('donut-chart')).toBeInTheDocument();
  });
});
