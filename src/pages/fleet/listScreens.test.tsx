import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardController } from '../../api/controllers/DashboardController';
import { DriverController } from '../../api/controllers/DriverController';
import { UserController } from '../../api/controllers/UserController';
import { DriverScoringSummaryModel } from '../../api/models/fleet/DriverScoringSummaryModel';
import { TenantUtilizationByMonthModel, TenantUtilizationByWeekModel } from '../../api/models/fleet/TenantUtilizationModels';
import { UserService } from '../../api/services/UserService';
import { StorageKeys } from '../../shared/local_storage/keys';
import { Card, SosAlertModel, Vehicle } from '../../api/models/fleet/ResSosAlertModel';
import { HttpStatusError } from '../../shared/rest/errors';
import { Storage } from '../../shared/local_storage/Storage';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { crashReporter } from '../../platform/crash/crashReporter';
import { criticalAlertsProvider, idleStatusVehicleListProvider, inactiveStatusVehicleListProvider, minorAlertsProvider, selectedTypeProvider, vehicleSummaryDetailProvider, vehicleUtilizationPercentageProvider } from '../../providers/generalProvider';
import { appNavigator } from '../../shared/navigation/navigator';
import { renderInNavigator, type TestStore } from '../../widgets/testing/renderWithStore';
import { ActivitiesScreen } from './ActivitiesScreen';
import { AlertsScreen } from './AlertsScreen';
import { AverageScoreScreen } from './AverageScoreScreen';
import { SosAlertScreen } from './SosAlertScreen';
import { ViolationsScreen } from './ViolationsScreen';
import { VehicleSummaryDetailScreen } from './VehicleSummaryDetailScreen';
import { alert, deferred, home, MIN, pullDown as pull, sensor } from './testing';

const titles = (testId: string) => screen.queryAllByTestId(testId).map((r) => within(r).getByTestId('row-title').textContent);
const search = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Search' }), { target: { value: text } });


const sos = (reg: string | null, name?: string) => new SosAlertModel(reg, null, reg === null ? null : new Vehicle(reg), name === undefined ? null : new Card(name), 1741187220000, null);

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(() => {
  snackbarQueue.clear();
  vi.spyOn(crashReporter, 'recordNonFatal').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SosAlertScreen', () => {
  it('text typed before the answer filters the list once it arrives; a pull empties the search', async () => {
    const answer = deferred<SosAlertModel[]>();
    const get = vi.spyOn(DashboardController.prototype, 'getSosAlert').mockImplementation(() => answer.promise);
    renderInNavigator(<SosAlertScreen />);
    search('ab');
    await act(async () => answer.resolve([sos('KL9', 'A'), sos('XAB1', 'B'), sos('MN2'), sos('qab5', 'D'), sos(null)]));
    await waitFor(() => expect(titles('sos-row')).toEqual(['XAB1', 'qab5']));
    expect(screen.getByTestId('sos-total')).toHaveTextContent('5');
    search('zz');
    expect(await screen.findByText('No results found')).toBeInTheDocument();
    get.mockResolvedValue([sos('KL9')]);
    pull();
    await waitFor(() => expect(titles('sos-row')).toEqual(['KL9']));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  });

  it('a registration holding a blank is found by what the field keeps of the typed text', async () => {
    vi.spyOn(DashboardController.prototype, 'getSosAlert').mockResolvedValue([sos('WMA 1203', 'A'), sos('WMA 1204', 'B')]);
    renderInNavigator(<SosAlertScreen />);
    await waitFor(() => expect(titles('sos-row')).toHaveLength(2));
    search('WMA 1203');
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('WMA1203');
    await waitFor(() => expect(titles('sos-row')).toEqual(['WMA 1203']));
  });

  it('an empty answer shows neither rows nor "No results found"; a card without a name shows "-"', async () => {
    const empty = vi.spyOn(DashboardController.prototype, 'getSosAlert').mockResolvedValueOnce([]);
    const { unmount } = renderInNavigator(<SosAlertScreen />);
    await waitFor(() => expect(empty).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByTestId('sos-total')).toHaveTextContent('0');
    expect(screen.queryByText('No results found')).toBeNull();
    expect(screen.queryByTestId('sos-total-bar')).toBeNull();
    unmount();
    vi.spyOn(DashboardController.prototype, 'getSosAlert').mockResolvedValueOnce([sos('KL9', undefined), sos(null, '')]);
    renderInNavigator(<SosAlertScreen />);
    await waitFor(() => expect(screen.getAllByTestId('sos-row')).toHaveLength(2));
    expect(screen.getAllByTestId('sos-row').map((r) => r.textContent)).toEqual(['KL905 Mar 2025, 10:07 AM-', '-05 Mar 2025, 10:07 AM-']);
  });
});

describe('ViolationsScreen', () => {
  it('opens narrowed to the chosen severity and keeps it on the refreshed alerts', async () => {
    const store = createStore();
    store.set(selectedTypeProvider, 'Critical');
    store.set(minorAlertsProvider, [alert('Idle long', 'Minor')]);
    store.set(criticalAlertsProvider, [alert('Over speed', 'Critical')]);
    renderInNavigator(<ViolationsScreen />, store);
    expect(titles('violation-row')).toEqual(['Over speed']);
    vi.spyOn(UserController.prototype, 'getAlerts').mockResolvedValue([alert('Speeding again', 'Critical'), alert('Belt', 'Minor'), alert('Over speed', 'Critical')]);
    pull();
    await waitFor(() => expect(titles('violation-row')).toEqual(['Speeding again', 'Over speed']));
    expect(store.get(minorAlertsProvider).map((a) => a.alertInfo)).toEqual(['Belt']);
    fireEvent.click(screen.getByText('Clear'));
    search('SPEED');
    await waitFor(() => expect(titles('violation-row')).toEqual(['Speeding again', 'Over speed']));
    // "Total alerts " shows everything; the field keeps the typed text.
    fireEvent.click(screen.getByText('Total alerts'));
    await waitFor(() => expect(titles('violation-row')).toEqual(['Belt', 'Speeding again', 'Over speed']));
    expect(screen.getByRole('textbox', { name: 'Search' })).toHaveValue('SPEED');
  });
});

describe('AverageScoreScreen', () => {
  const row = (name: string, score: number) => new DriverScoringSummaryModel(score, null, name);

  it('counts one load, even with a pull during the first', async () => {
    const first = deferred<DriverScoringSummaryModel[]>();
    const rows = [row('Ann', 95), row('Bob', 85), row('Cho', 85), row('Dan', 40)];
    vi.spyOn(DriverController.prototype, 'getDriverScoringSummary').mockImplementationOnce(() => first.promise).mockResolvedValue(rows);
    renderInNavigator(<AverageScoreScreen />);
    pull();
    await act(async () => first.resolve(rows));
    await waitFor(() => expect(screen.getByTestId('score-header')).toHaveTextContent('Average score for 4 drivers'));
    expect(screen.getByTestId('score-average')).toHaveTextContent('C');
    expect(['A', 'B', 'C', 'D', 'E'].map((g) => screen.getByTestId(`grade-section-${g}`).textContent)).toEqual(['A1', 'B2', 'C0', 'D0', 'E1']);
    fireEvent.click(within(screen.getByTestId('grade-section-B')).getByText('B'));
    search('o');
    await waitFor(() => expect(screen.getAllByTestId('score-row').map((r) => r.textContent)).toEqual(['BobB', 'ChoB']));
  });

  it('a failed load says why instead of looking like a fleet without drivers', async () => {
    vi.spyOn(DriverController.prototype, 'getDriverScoringSummary').mockRejectedValue(new HttpStatusError(500, '{"statusCode":500,"message":"down"}'));
    renderInNavigator(<AverageScoreScreen />);
    await waitFor(() => expect(snackbarQueue.all().map((m) => m.message)).toEqual(['down']));
  });
});

describe('VehicleSummaryDetailScreen', () => {
  it('files the vehicles of the status on entry; a bucket and a registration narrow them', () => {
    const store = createStore();
    store.set(vehicleSummaryDetailProvider, 'Idle');
    store.set(idleStatusVehicleListProvider, [sensor('AB 1', { speed: 0 }, 5 * MIN), sensor('CD 2', { speed: 0 }, 20 * MIN), sensor('ab 3', { speed: 0 }, 16 * MIN)]);
    renderInNavigator(<VehicleSummaryDetailScreen />, store);
    expect(screen.getByTestId('bucket-15 - 30 minutes')).toHaveTextContent('15 - 30 minutes2');
    fireEvent.click(screen.getByText('15 - 30 minutes'));
    search('AB');
    return waitFor(() => expect(titles('vehicle-row')).toEqual(['ab 3']));
  });

  it('with no status chosen shows "-", no buckets and no rows', () => {
    renderInNavigator(<VehicleSummaryDetailScreen />);
    expect(screen.getByRole('heading', { name: '-' })).toBeInTheDocument();
    expect(screen.getByText('Total - vehicles')).toBeInTheDocument();
    expect(screen.getByTestId('summary-total')).toHaveTextContent('0');
    expect(screen.queryAllByTestId('vehicle-row')).toEqual([]);
    expect(screen.queryByText('No results found')).toBeNull();
  });
});

describe('a group bar: its grey rest does nothing, its name, count and coloured share act', () => {
  const opened = () => appNavigator.stackNames().length > 1;
  const cleared = () => screen.queryByText('Clear') !== null;
  const fleet = (store: TestStore) => {
    store.set(inactiveStatusVehicleListProvider, [home('H1'), home('H2')]);
    store.set(idleStatusVehicleListProvider, [sensor('I1', { speed: 0 }, 20 * MIN)]);
    store.set(vehicleUtilizationPercentageProvider, 40);
    store.set(minorAlertsProvider, [alert('Idle long', 'Minor')]);
    store.set(criticalAlertsProvider, [alert('Over speed', 'Critical')]);
    store.set(vehicleSummaryDetailProvider, 'Idle');
  };
  // [screen, page, the grey part, the part that acts, what the act shows]
  const bars: [string, () => ReactElement, string, string, () => boolean][] = [
    ['activities: a status', () => <ActivitiesScreen />, 'status-section-Home-rest', 'status-section-Home-share', opened],
    ['activities: the utilisation', () => <ActivitiesScreen />, 'utilisation-bar', 'utilisation-bar-fill', opened],
    ['activities: the driver score', () => <ActivitiesScreen />, 'score-bar', 'score-bar-fill', opened],
    ['alerts: a severity', () => <AlertsScreen />, 'alerts-block-Minor-rest', 'alerts-block-Minor-share', opened],
    ['violations: a severity', () => <ViolationsScreen />, 'violations-block-Minor-rest', 'violations-block-Minor-share', cleared],
    ['vehicles of a status: a bucket', () => <VehicleSummaryDetailScreen />, 'bucket-15 - 30 minutes-rest', 'bucket-15 - 30 minutes-share', cleared],
  ];

  it.each(bars)('%s', async (_, page, rest, share, acted) => {
    vi.spyOn(UserService, 'getTenantUtilizationsWeek').mockResolvedValue(new TenantUtilizationByWeekModel(0));
    vi.spyOn(UserService, 'getTenantUtilizationsMonth').mockResolvedValue(new TenantUtilizationByMonthModel(0));
    await Storage.set(StorageKeys.averageDriverScore, 50);
    const store = createStore();
    fleet(store);
    appNavigator.registerRoutes({ '/vehicle-summary-detail-screen': () => 'summary', '/violations-screen': () => 'violations', '/vehicle-utilization-screen': () => 'use', '/average-score-screen': () => 'score' });
    renderInNavigator(page(), store);
    await act(async () => {});
    fireEvent.click(screen.getByTestId(rest));
    expect(acted()).toBe(false);
    fireEvent.click(screen.getByTestId(share));
    await waitFor(() => expect(acted()).toBe(true));
  });
});

describe('showing a whole list again keeps the typed search text', () => {
  const field = () => screen.getByRole('textbox', { name: 'Search' });
  const idleFleet = () => {
    const store = createStore();
    store.set(vehicleSummaryDetailProvider, 'Idle');
    store.set(idleStatusVehicleListProvider, [sensor('AB 1', { speed: 0 }, 5 * MIN), sensor('CD 2', { speed: 0 }, 20 * MIN), sensor('ab 3', { speed: 0 }, 16 * MIN)]);
    return store;
  };
  const alertsDay = () => {
    const store = createStore();
    store.set(minorAlertsProvider, [alert('Idle long', 'Minor')]);
    store.set(criticalAlertsProvider, [alert('Over speed', 'Critical')]);
    return store;
  };
  // [what is tapped, page, its store, the row kind, a bucket to pick first, the search, rows after the tap]
  const taps: [string, () => ReactElement, () => TestStore, string, string | null, string, string[]][] = [
    ['"Total alerts "', () => <ViolationsScreen />, alertsDay, 'violation-row', null, 'speed', ['Idle long', 'Over speed']],
    ['the total row of the vehicles', () => <VehicleSummaryDetailScreen />, idleFleet, 'vehicle-row', '15 - 30 minutes', 'ab', ['AB 1', 'CD 2', 'ab 3']],
    ['"Clear" of the vehicles', () => <VehicleSummaryDetailScreen />, idleFleet, 'vehicle-row', '15 - 30 minutes', 'ab', ['AB 1', 'CD 2', 'ab 3']],
  ];

  it.each(taps)('%s', async (what, page, store, rows, bucket, text, after) => {
    renderInNavigator(page(), store());
    if (bucket) fireEvent.click(screen.getByText(bucket));
    search(text);
    await waitFor(() => expect(titles(rows).length).toBeLessThan(after.length));
    fireEvent.click(what.startsWith('"Clear"') ? screen.getByText('Clear') : screen.getByText(/^Total /));
    await waitFor(() => expect(titles(rows)).toEqual(after));
    expect(field()).toHaveValue(text);
  });

  it('a failed SOS refresh keeps the search and its rows; the next that answers shows the list whole', async () => {
    const get = vi.spyOn(DashboardController.prototype, 'getSosAlert').mockResolvedValue([sos('KL9', 'A'), sos('XAB1', 'B')]);
    renderInNavigator(<SosAlertScreen />);
    await waitFor(() => expect(titles('sos-row')).toHaveLength(2));
    search('ab');
    await waitFor(() => expect(titles('sos-row')).toEqual(['XAB1']));
    get.mockRejectedValueOnce(new HttpStatusError(500, '{"statusCode":500,"message":"down"}'));
    pull();
    await waitFor(() => expect(get).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(field()).toHaveValue('ab');
    expect(titles('sos-row')).toEqual(['XAB1']);
    pull();
    await waitFor(() => expect(titles('sos-row')).toEqual(['KL9', 'XAB1']));
    expect(field()).toHaveValue('');
  });
});
