import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createStore } from 'jotai';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserService } from '../../api/services/UserService';
import { DriveService } from '../../api/services/DriveService';
import { TenantUtilizationByMonthModel, TenantUtilizationByWeekModel } from '../../api/models/fleet/TenantUtilizationModels';
import { HttpStatusError } from '../../shared/rest/errors';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { appNavigator } from '../../shared/navigation/navigator';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { crashReporter } from '../../platform/crash/crashReporter';
import { inactiveStatusVehicleListProvider, unKnownStatusVehicleListProvider, vehicleSummaryDetailProvider, vehicleUtilizationPercentageProvider } from '../../providers/generalProvider';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { ActivitiesScreen } from './ActivitiesScreen';
import { VehicleUtilizationScreen } from './VehicleUtilizationScreen';
import { home, pullDown as pull, tampered } from './testing';

const fail = (message: string) => new HttpStatusError(500, JSON.stringify({ statusCode: 500, message }));
const fraction = (testId: string) => Number(screen.getByTestId(`${testId}-fill`).dataset.fraction);
const order: string[] = [];

function averages(week: number | Error, month: number) {
  const w = vi.spyOn(UserService, 'getTenantUtilizationsWeek').mockImplementation(async () => {
    order.push('week');
    if (week instanceof Error) throw week;
    return new TenantUtilizationByWeekModel(week);
  });
  const m = vi.spyOn(UserService, 'getTenantUtilizationsMonth').mockImplementation(async () => (order.push('month'), new TenantUtilizationByMonthModel(month)));
  return { w, m };
}


beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  order.length = 0;
  snackbarQueue.clear();
  await Storage.destroy();
  vi.spyOn(crashReporter, 'recordNonFatal').mockImplementation(() => {});
  appNavigator.registerRoutes({ '/vehicle-summary-detail-screen': () => 'summary page' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VehicleUtilizationScreen', () => {
  it.each<[string, number, string, number]>([
    ['27 000 s', 27_000, '7.5h/vehicle', 7.5 / 24],
    ['9180 s halves up', 9180, '2.6h/vehicle', 2.6 / 24],
    ['none', 0, '0.0h/vehicle', 0],
    ['more than a day', 90_000, '25.0h/vehicle', 1],
  ])('week of %s', async (_, seconds, text, f) => {
    averages(seconds, 0);
    const store = createStore();
    store.set(vehicleUtilizationPercentageProvider, 99.6);
    renderInNavigator(<VehicleUtilizationScreen />, store);
    await waitFor(() => expect(order).toEqual(['week', 'month']));
    await waitFor(() => expect(screen.getByTestId('utilisation-week')).toHaveTextContent(text));
    expect(fraction('week-bar')).toBeCloseTo(f);
    expect(screen.getByTestId('utilisation-share')).toHaveTextContent('100%');
    expect(fraction('share-bar')).toBeCloseTo(0.996);
  });

  it('a failed week skips the month and keeps the values shown', async () => {
    const { m } = averages(fail('x'), 3600);
    renderInNavigator(<VehicleUtilizationScreen />);
    await waitFor(() => expect(snackbarQueue.all().map((s) => s.message)).toEqual(['x']));
    expect(m).not.toHaveBeenCalled();
    // Never loaded: "-", not a fleet that stood still; the page says it could not load.
    expect([screen.getByTestId('utilisation-week').lastChild?.textContent, screen.getByTestId('utilisation-month').lastChild?.textContent]).toEqual(['-', '-']);
    expect(screen.getByText('Could not load the utilization. Pull down to try again.')).toBeInTheDocument();
    expect(screen.getByTestId('utilisation-share')).toHaveTextContent('0%');
  });
});

describe('ActivitiesScreen', () => {
  it('shows what the home published and stored; the fifth segment opens "Device Tampered"', async () => {
    averages(9000, 0);
    await Storage.set(StorageKeys.averageDriverGrade, 'C');
    await Storage.set(StorageKeys.averageDriverScore, 65);
    const store = createStore();
    store.set(inactiveStatusVehicleListProvider, [home('H1'), home('H2')]);
    store.set(unKnownStatusVehicleListProvider, [tampered('T1')]);
    store.set(vehicleUtilizationPercentageProvider, 66.5);
    renderInNavigator(<ActivitiesScreen />, store, '/activities');
    await waitFor(() => expect(screen.getByTestId('activities-week')).toHaveTextContent('2.5h/vehicle'));
    await waitFor(() => expect(order).toEqual(['week', 'month']));
    expect(screen.getByTestId('activities-month')).toHaveTextContent('0.0h/vehicle');
    expect(screen.getByTestId('activities-total')).toHaveTextContent('Total vehicles3');
    expect(screen.getByTestId('activities-utilisation')).toHaveTextContent('67%');
    await waitFor(() => expect(screen.getByTestId('activities-grade')).toHaveTextContent("Driver's Average ScoreC"));
    expect(fraction('score-bar')).toBeCloseTo(0.65);
    // A status with no vehicles does nothing.
    fireEvent.click(within(screen.getByTestId('status-section-Moving')).getByText('Moving'));
    expect(appNavigator.stackNames()).toEqual(['/activities']);
    fireEvent.click(screen.getByTestId('status-segment-Device Tampered'));
    expect(store.get(vehicleSummaryDetailProvider)).toBe('Device Tampered');
    expect(appNavigator.stackNames()).toEqual(['/activities', '/vehicle-summary-detail-screen']);
  });

  it('a refresh whose summary fails says so, keeps the new averages and asks for no vehicles', async () => {
    averages(3600, 7200);
    const summary = vi.spyOn(UserService, 'getDashboardSummary').mockRejectedValue(fail('down'));
    const sensors = vi.spyOn(DriveService, 'getDashboardSensorLastData');
    renderInNavigator(<ActivitiesScreen />);
    await waitFor(() => expect(screen.getByTestId('activities-month')).toHaveTextContent('2.0h/vehicle'));
    averages(7200, 10_800);
    pull();
    await waitFor(() => expect(summary).toHaveBeenCalled());
    await act(async () => {});
    expect(snackbarQueue.all().map((s) => s.message)).toEqual(['down']);
    expect(screen.getByTestId('activities-week')).toHaveTextContent('2.0h/vehicle');
    expect(screen.getByTestId('activities-month')).toHaveTextContent('3.0h/vehicle');
    expect(sensors).not.toHaveBeenCalled();
  });
});
