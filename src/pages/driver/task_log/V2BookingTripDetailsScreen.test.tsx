import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateBookingController } from '../../../api/controllers/CreateBookingController';
import { DriveService } from '../../../api/services/DriveService';
import { DriverBookingLogbookModel, Trip } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { DriverLogModel } from '../../../api/models/tasklog/DriverLogModel';
import { ResDefaultHttpModel } from '../../../api/models/tasklog/ResDefaultHttpModel';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { snackbarQueue } from '../../../shared/navigation/snackbarQueue';
import { HttpStatusError, NoAnswerException } from '../../../shared/rest/errors';
import { NO_ANSWER_MESSAGE } from '../../../api/controllers/failurePath';
import { appNavigator } from '../../../shared/navigation/navigator';
import { NavigatorView } from '../../../shared/navigation/NavigatorView';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { writeLog } from './LogSheet';
import { renderInNavigator, renderWithStore } from '../../../widgets/testing/renderWithStore';
import { V2BookingTripDetailsScreen } from './V2BookingTripDetailsScreen';

const leg = (startOdometer: number | null) => new Trip(null, null, 4, startOdometer, 'a', 'b');
const task = (id: string | null, type: number, trips: Trip[] = []) =>
  new DriverBookingLogbookModel(id, 'ABC 1', 'v-9', type, new Date(2025, 2, 5, 9).getTime(), new Date(2025, 2, 5, 10).getTime(), null, null, undefined, 'HQ', trips, false);
const ok = new ResDefaultHttpModel(200, null, 'ok', null);

async function open(props: Parameters<typeof V2BookingTripDetailsScreen>[0]) {
  renderInNavigator(<V2BookingTripDetailsScreen {...props} />);
  await act(async () => {});
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  snackbarQueue.clear();
  await Storage.set(StorageKeys.userDetails, { username: 'd', name: 'D', tenant: { _id: 'T-1' } });
});

afterEach(() => vi.restoreAllMocks());

describe('task log', () => {
  it('an empty booking id asks for no log and works on the one it was given', async () => {
    const byId = vi.spyOn(DriveService, 'getDriverBookingTripLogByBookingId');
    await open({ bookingId: '', regId: 'ABC 1', showActions: true, log: task(null, 2, [leg(10)]) });
    expect(byId).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    expect(screen.getByTestId('field-Start Odometer (km)')).toHaveTextContent('10.0');
  });

  it('among several logs of a booking id it takes the one with that id', async () => {
    vi.spyOn(DriveService, 'getDriverBookingTripLogByBookingId').mockResolvedValue([task('OTHER', 2, [leg(1)]), task('L-9', 2, [leg(77)])]);
    await open({ bookingId: 'L-9', regId: 'ABC 1', showActions: true, log: task('L-9', 2) });
    expect(screen.getByTestId('field-Start Odometer (km)')).toHaveTextContent('77.0');
  });

  it('a type-1 task whose vehicle is not listed opens with a message, and its update carries no dates', async () => {
    vi.spyOn(CreateBookingController.prototype, 'getAllVehicle').mockResolvedValue([{ label: 'ZZZ 9', value: 'v-1', extra: '' }]);
    const update = vi.spyOn(DriveService, 'updateDriverLog').mockResolvedValue(ok);
    await open({ regId: 'ABC 1', log: task('L-1', 1) });
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('ABC 1 is not in your vehicle list');
    fireEvent.change(screen.getByRole('textbox', { name: 'eg: Meeting at HQ Office' }), { target: { value: 'HQ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Insert passenger details' }), { target: { value: 'Ali' } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(update).toHaveBeenCalled());
    const [id, model] = update.mock.calls[0] as [string, DriverLogModel];
    expect([id, Object.keys(model.updateBody('T'))]).toEqual(['L-1', ['token', 'start_odometer', 'purpose', 'passenger_name', 'hlog_close']]);
  });

  it('Close sends the recorded start odometer; a failed close leaves the form usable again', async () => {
    const update = vi.spyOn(DriveService, 'updateDriverLog').mockRejectedValueOnce(new HttpStatusError(500, '{"statusCode":500,"message":"Server down"}'));
    await open({ bookingId: '', regId: 'ABC 1', showActions: true, log: task('L-2', 3, [leg(1000)]) });
    fireEvent.click(screen.getByRole('button', { name: 'Close Task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close Task' })).toBeInTheDocument());
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(snackbarQueue.current()?.message).toBe('Server down');
    expect((update.mock.calls[0][1] as DriverLogModel).updateBody('T')).toEqual({ token: 'T', start_odometer: 1000, hlog_close: true });
  });

  it('a close left unanswered says so and goes back to the list, which reloads to show whether it landed', async () => {
    vi.spyOn(DriveService, 'updateDriverLog').mockRejectedValueOnce(new NoAnswerException());
    appNavigator.reset();
    void appNavigator.push('the list', { name: '/list', transition: 'none' });
    void appNavigator.push(<V2BookingTripDetailsScreen bookingId="" regId="ABC 1" showActions log={task('L-2', 3, [leg(1000)])} />, { name: '/task', transition: 'none' });
    renderWithStore(<NavigatorView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Close Task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list']));
    expect(snackbarQueue.all().map((m) => m.message)).toEqual([NO_ANSWER_MESSAGE]);
  });

  it.each<[string, boolean | 'rejects', string[], () => Promise<ResDefaultHttpModel>]>([
    ['saved', true, ['Saved'], () => Promise.resolve(ok)],
    ['left unanswered', true, [NO_ANSWER_MESSAGE], () => Promise.reject(new NoAnswerException())],
    ['failed', 'rejects', ['Server down'], () => Promise.reject(new HttpStatusError(500, '{"statusCode":500,"message":"Server down"}'))],
  ])('a sheet whose write is %s closes (%s): the page beneath reloads on close', async (_what, closes, shown, answer) => {
    vi.spyOn(DriveService, 'updateDriverLog').mockImplementationOnce(answer);
    const said: string[] = [];
    const ctx = { mounted: () => true, isTop: () => true, routeId: null, navigator: appNavigator, showSnackbar: (m: string) => said.push(m) } as unknown as ScreenContext;
    const written = writeLog(ctx, task('L-2', 3), new DriverLogModel({ fuelAmount: 1 }), 'Saved');
    if (closes === 'rejects') await expect(written).rejects.toBeInstanceOf(HttpStatusError);
    else expect(await written).toBe(closes);
    expect(said).toEqual(shown);
  });

  it('a new log keeps Save off until both ends are picked', async () => {
    vi.spyOn(CreateBookingController.prototype, 'getAllVehicle').mockResolvedValue([]);
    await open({});
    fireEvent.change(screen.getByRole('textbox', { name: 'eg: Meeting at HQ Office' }), { target: { value: 'HQ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Insert passenger details' }), { target: { value: 'Ali' } });
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-disabled', 'true');
  });
});
