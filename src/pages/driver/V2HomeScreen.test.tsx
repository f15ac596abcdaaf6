import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DriveService } from '../../api/services/DriveService';
import { DriverAdvisoryModel } from '../../api/models/driver/DriverAdvisoryModel';
import { DriverScoreModel } from '../../api/models/driver/DriverScoreModel';
import { CardModel, TripDriverAlertModel, VehicleTripDriverAlertModel } from '../../api/models/driver/TripDriverAlertModel';
import { DriverBookingLogbookModel, Trip } from '../../api/models/tasklog/DriverBookingLogbookModel';
import { StorageKeys } from '../../shared/local_storage/keys';
import { Storage } from '../../shared/local_storage/Storage';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { FetchDataException, HttpStatusError } from '../../shared/rest/errors';
import { appNavigator } from '../../shared/navigation/navigator';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { ShellPagesContext, type ShellPages } from '../../widgets/shell/ShellPages';
import { pullDown } from '../../widgets/testing/pullDown';
import { V2HomeScreen } from './V2HomeScreen';

const legs = (n: number) => Array.from({ length: n }, () => new Trip(null, null, 1, null, 'a', 'b'));
const log = (type: number, trips: number) => new DriverBookingLogbookModel(`L-${type}-${trips}`, 'ABC 1', 'v', type, null, null, null, null, undefined, 'P', legs(trips), false);
const alertAt = (t: number) => new TripDriverAlertModel(t, 'x', 'Major', new VehicleTripDriverAlertModel('A'), new CardModel('D'), null, null);
const pages = { SettingScreen: () => null } as unknown as ShellPages;

async function open() {
  renderInNavigator(
    <ShellPagesContext.Provider value={pages}>
      <V2HomeScreen />
    </ShellPagesContext.Provider>,
  );
  await act(async () => {});
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  snackbarQueue.clear();
  await Storage.set(StorageKeys.userDetails, { username: 'jdoe', name: 'Jo Doe' });
  await Storage.set(StorageKeys.bookingEnabled, true);
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 5, 23, 59, 30));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('driver day home', () => {
  it('a failing score still lets the alerts and the tasks load, each reported on its own', async () => {
    vi.spyOn(DriveService, 'getDriverScore').mockRejectedValue(new HttpStatusError(500, '{"statusCode":500,"message":"Scores down"}'));
    vi.spyOn(DriveService, 'getDriverAdvisory').mockResolvedValue(new DriverAdvisoryModel('Slow down'));
    vi.spyOn(DriveService, 'getDriverAlerts').mockResolvedValue([alertAt(Date.now()), alertAt(Date.now() - 86_400_000)]);
    vi.spyOn(DriveService, 'getDriverBookingTripLog').mockResolvedValueOnce([log(2, 2), log(2, 0), log(3, 1), log(1, 0)]).mockResolvedValueOnce([log(2, 0)]);
    await open();
    await waitFor(() => expect(screen.getByTestId('count-TRIP')).toHaveTextContent('3'));
    expect(['ALERT', 'TODAY', 'NEXT DAY'].map((l) => screen.getByTestId(`count-${l}`).textContent)).toEqual(['1', '2', '1']);
    expect(screen.getAllByTestId('task-tile')).toHaveLength(3);
    expect(screen.getByTestId('grade')).toHaveTextContent('-');
    expect(screen.getByText('Slow down')).toBeInTheDocument();
    expect(snackbarQueue.current()?.message).toBe('Scores down');
  });

  it('a pass after midnight counts the new day', async () => {
    vi.spyOn(DriveService, 'getDriverScore').mockResolvedValue(new DriverScoreModel(91));
    vi.spyOn(DriveService, 'getDriverAdvisory').mockResolvedValue(new DriverAdvisoryModel(null));
    const alerts = vi.spyOn(DriveService, 'getDriverAlerts').mockImplementation(async () => [alertAt(new Date(2025, 2, 6, 0, 10).getTime())]);
    vi.spyOn(DriveService, 'getDriverBookingTripLog').mockResolvedValue([]);
    await open();
    await waitFor(() => expect(screen.getByTestId('count-ALERT')).toHaveTextContent('0'));
    expect(screen.getByText('You have no tasks for today.')).toBeInTheDocument();
    expect(screen.getByText('Advisory not available')).toBeInTheDocument();
    // Back from a pushed page after midnight: the new pass asks for and counts the new day.
    act(() => screen.getByRole('button', { name: /^TRIP/ }).click());
    vi.setSystemTime(new Date(2025, 2, 6, 0, 20));
    await act(async () => appNavigator.pop());
    await waitFor(() => expect(screen.getByTestId('count-ALERT')).toHaveTextContent('1'));
    expect(alerts.mock.calls.map((c) => c[0])).toEqual([String(new Date(2025, 2, 5).getTime()), String(new Date(2025, 2, 6).getTime())]);
  });

  it('a pull starts a pass and its indicator ends at once, before the pass has answered', async () => {
    let answer: (m: DriverScoreModel) => void = () => {};
    const second = new Promise<DriverScoreModel>((r) => (answer = r));
    vi.spyOn(DriveService, 'getDriverScore').mockResolvedValueOnce(new DriverScoreModel(91)).mockImplementationOnce(() => second);
    vi.spyOn(DriveService, 'getDriverAdvisory').mockResolvedValue(new DriverAdvisoryModel(null));
    vi.spyOn(DriveService, 'getDriverAlerts').mockResolvedValue([]);
    vi.spyOn(DriveService, 'getDriverBookingTripLog').mockResolvedValue([]);
    await open();
    await waitFor(() => expect(screen.getByText('You have no tasks for today.')).toBeInTheDocument());
    pullDown();
    await waitFor(() => expect(DriveService.getDriverScore).toHaveBeenCalledTimes(2));
    await act(async () => {});
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    await act(async () => answer(new DriverScoreModel(85)));
    await waitFor(() => expect(screen.getByTestId('grade')).toHaveTextContent('B'));
  });

  it('with the back end unreachable: "-" counts, no empty task day, no caption, and the line to pull again', async () => {
    const down = () => Promise.reject(new FetchDataException());
    for (const m of ['getDriverScore', 'getDriverAdvisory', 'getDriverAlerts', 'getDriverBookingTripLog'] as const) vi.spyOn(DriveService, m).mockImplementation(down);
    await open();
    expect(await screen.findByText('Could not load this day. Pull down to try again.')).toBeInTheDocument();
    expect(['TRIP', 'ALERT', 'TODAY', 'NEXT DAY'].map((l) => screen.getByTestId(`count-${l}`).textContent)).toEqual(['-', '-', '-', '-']);
    expect(screen.queryByText('You have no tasks for today.')).toBeNull();
    expect(screen.queryByText(/^Updated on/)).toBeNull();
    expect(snackbarQueue.current()?.message).toBe("This site can't be reached.");
  });
});
