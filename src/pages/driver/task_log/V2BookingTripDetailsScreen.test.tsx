/*
 * Drives the task-log form and its fuel sheet through the rendered controls, with the service
 * calls replaced by spies. The cases cover which log is loaded, what an update and a close send,
 * how failed and unanswered writes end, and what keeps Save off. Storage and the snackbar queue
 * are reset before each case, so messages and the signed-in user do not carry over.
 */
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
import { screenTestsWaitForEvents } from '../../../api/testing/standIn';
import { V2BookingTripDetailsScreen } from './V2BookingTripDetailsScreen';
import { FuelClaimScreen } from './FuelClaimScreen';

/**
 * The argument is the leg's start odometer, the one value the cases vary; they recognise a log on
 * screen by it.
 */
const leg = (startOdometer: number | null) => new Trip(null, null, 4, startOdometer, 'a', 'b');
/**
 * Months count from zero, so both times fall on 5 March 2025, 09:00 to 10:00 local time. The type
 * decides the form's mode: 1 opens the editable form, 2 and 3 the details view.
 */
const task = (id: string | null, type: number, trips: Trip[] = []) =>
  new DriverBookingLogbookModel(id, 'ABC 1', 'v-9', type, new Date(2025, 2, 5, 9).getTime(), new Date(2025, 2, 5, 10).getTime(), null, null, undefined, 'HQ', trips, false);
/**
 * Its error is null, which is what the form and the sheets take as success.
 */
const ok = new ResDefaultHttpModel(200, null, 'ok', null);
screenTestsWaitForEvents();

async function open(props: Parameters<typeof V2BookingTripDetailsScreen>[0]) {
  // The empty act that follows lets the load's promises settle, so a case can assert on the loaded
  // form at once.
  renderInNavigator(<V2BookingTripDetailsScreen {...props} />);
  await act(async () => {});
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  // Wiping comes first: the user details set below would otherwise be lost with the rest.
  await Storage.destroy();
  snackbarQueue.clear();
  await Storage.set(StorageKeys.userDetails, { username: 'd', name: 'D', tenant: { _id: 'T-1' } });
});

afterEach(() => vi.restoreAllMocks());

describe('task log', () => {
  it('an empty booking id asks for no log and works on the one it was given', async () => {
    const byId = vi.spyOn(DriveService, 'getDriverBookingTripLogByBookingId');
    // An empty string is still a booking id as far as the dates go: the form tests for undefined
    // there, so they stay fixed.
    await open({ bookingId: '', regId: 'ABC 1', showActions: true, log: task(null, 2, [leg(10)]) });
    expect(byId).not.toHaveBeenCalled();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeInTheDocument();
    expect(screen.getByTestId('field-Start Odometer (km)')).toHaveTextContent('10.0');
  });

  it('among several logs of a booking id it takes the one with that id', async () => {
    // The wanted log is second on purpose: taking the first would show 1.0 instead of 77.0.
    vi.spyOn(DriveService, 'getDriverBookingTripLogByBookingId').mockResolvedValue([task('OTHER', 2, [leg(1)]), task('L-9', 2, [leg(77)])]);
    await open({ bookingId: 'L-9', regId: 'ABC 1', showActions: true, log: task('L-9', 2) });
    expect(screen.getByTestId('field-Start Odometer (km)')).toHaveTextContent('77.0');
  });

  it('a type-1 task whose vehicle is not listed opens with a message, and its update carries no dates', async () => {
    // The list holds ZZZ 9 alone, so the task's ABC 1 cannot be matched to an entry.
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
    // Comparing the key list pins both what is sent and its order; a start or end date slipping
    // into an update would fail here.
    expect([id, Object.keys(model.updateBody('T'))]).toEqual(['L-1', ['token', 'start_odometer', 'purpose', 'passenger_name', 'hlog_close']]);
  });

  it('Close sends the recorded start odometer; a failed close leaves the form usable again', async () => {
    // The rejection applies to one call and carries a JSON body, whose message is the text
    // expected in the snackbar below.
    const update = vi.spyOn(DriveService, 'updateDriverLog').mockRejectedValueOnce(new HttpStatusError(500, '{"statusCode":500,"message":"Server down"}'));
    await open({ bookingId: '', regId: 'ABC 1', showActions: true, log: task('L-2', 3, [leg(1000)]) });
    fireEvent.click(screen.getByRole('button', { name: 'Close Task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    // The bottom bar is hidden while a write runs, so the button being there again means the busy
    // flag was cleared.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Close Task' })).toBeInTheDocument());
    expect(screen.queryByTestId('loading-layer')).toBeNull();
    expect(snackbarQueue.current()?.message).toBe('Server down');
    // The 1000 comes from the log's leg. Purpose and passenger are absent, so closing does not
    // overwrite them.
    expect((update.mock.calls[0][1] as DriverLogModel).updateBody('T')).toEqual({ token: 'T', start_odometer: 1000, hlog_close: true });
  });

  it('a close left unanswered says so and goes back to the list, which reloads to show whether it landed', async () => {
    vi.spyOn(DriveService, 'updateDriverLog').mockRejectedValueOnce(new NoAnswerException());
    appNavigator.reset();
    // The list has to lie beneath the task, so that a single pop leaves exactly it on the stack.
    void appNavigator.push('the list', { name: '/list', transition: 'none' });
    void appNavigator.push(<V2BookingTripDetailsScreen bookingId="" regId="ABC 1" showActions log={task('L-2', 3, [leg(1000)])} />, { name: '/task', transition: 'none' });
    renderWithStore(<NavigatorView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Close Task' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list']));
    // The whole queue is compared: the page must not add a second message to the one the
    // controller has shown.
    expect(snackbarQueue.all().map((m) => m.message)).toEqual([NO_ANSWER_MESSAGE]);
  });

  // Each row gives the outcome's name, what writeLog should do (resolve to true, or reject), the
  // messages shown and the service's answer.
  it.each<[string, boolean | 'rejects', string[], () => Promise<ResDefaultHttpModel>]>([
    ['saved', true, ['Saved'], () => Promise.resolve(ok)],
    ['left unanswered', true, [NO_ANSWER_MESSAGE], () => Promise.reject(new NoAnswerException())],
    ['failed', 'rejects', ['Server down'], () => Promise.reject(new HttpStatusError(500, '{"statusCode":500,"message":"Server down"}'))],
  ])('a sheet whose write is %s closes (%s): the page beneath reloads on close', async (_what, closes, shown, answer) => {
    vi.spyOn(DriveService, 'updateDriverLog').mockImplementationOnce(answer);
    const said: string[] = [];
    // A bare context that records messages; the cast covers the members writeLog has no need of
    // here.
    const ctx = { mounted: () => true, isTop: () => true, routeId: null, navigator: appNavigator, showSnackbar: (m: string) => said.push(m) } as unknown as ScreenContext;
    const written = writeLog(ctx, task('L-2', 3), new DriverLogModel({ fuelAmount: 1 }), 'Saved');
    // A plain failure is rethrown rather than turned into false; in a sheet, useSaving catches it
    // and the sheet stays open.
    if (closes === 'rejects') await expect(written).rejects.toBeInstanceOf(HttpStatusError);
    else expect(await written).toBe(closes);
    // On an unanswered write writeLog returns true without a message of its own, so the text seen
    // here came through the callback given to the controller.
    expect(said).toEqual(shown);
  });

  it('a new log keeps Save off until both ends are picked', async () => {
    vi.spyOn(CreateBookingController.prototype, 'getAllVehicle').mockResolvedValue([]);
    await open({});
    // With both texts filled in, the unpicked dates are what holds Save back; the vehicle is not
    // part of that check.
    fireEvent.change(screen.getByRole('textbox', { name: 'eg: Meeting at HQ Office' }), { target: { value: 'HQ' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Insert passenger details' }), { target: { value: 'Ali' } });
    expect(screen.getByRole('button', { name: 'Save' })).toHaveAttribute('aria-disabled', 'true');
  });

  it('a tap on Save while it is off shows what each row still needs, and sends nothing', async () => {
    vi.spyOn(CreateBookingController.prototype, 'getAllVehicle').mockResolvedValue([]);
    const create = vi.spyOn(DriveService, 'createDriverLog');
    await open({});
    // The dates are incomplete from the start, but their rows stay quiet until Save is tapped.
    expect(screen.queryByText('Please select date & time')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    // One line for the start pair and one for the return pair, not one for each of the four
    // pickers.
    expect(await screen.findAllByText('Please select date & time')).toHaveLength(2);
    expect(screen.getAllByText('Input is required')).toHaveLength(2); // purpose and passenger
    // A string matches the full text, so this finds the vehicle dropdown's message and not the
    // date lines.
    expect(screen.getByText('Please select')).toBeInTheDocument();
    fireEvent.change(screen.getByRole('textbox', { name: 'Insert passenger details' }), { target: { value: 'Ali' } });
    // Filling in the passenger removes its own message at once; the one left belongs to the
    // purpose.
    expect(screen.getAllByText('Input is required')).toHaveLength(1);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('the fuel claim', () => {
  const withTrip = () => task('L-5', 2, [leg(1000)]);

  // Each row types receipt, amount and quantity in that order, then names the fields that should
  // be marked. In the first row just the amount is at fault, so the other two must stay unmarked.
  it.each<[string, [string, string, string], string[]]>([
    ['an amount that is no number', ['R-1', '12abc.5.5', '30'], ['Enter amount']],
    ['nothing typed', ['', '', ''], ['Enter receipt no', 'Enter amount', 'Enter fuel quantity']],
    ['a zero quantity', ['R-1', '12.5', '0'], ['Enter fuel quantity']],
  ])('%s: Save is off, and a tap on it marks each field holding it back with "Input is required"', async (_, [receipt, amount, quantity], marked) => {
    const put = vi.spyOn(DriveService, 'updateDriverLog');
    renderInNavigator(<FuelClaimScreen log={withTrip()} close={() => {}} />);
    for (const [label, text] of [['Enter receipt no', receipt], ['Enter amount', amount], ['Enter fuel quantity', quantity]]) {
      // An empty text is not typed, so that field is tested in the state it opened in.
      if (text !== '') fireEvent.change(screen.getByRole('textbox', { name: label }), { target: { value: text } });
    }
    const save = screen.getByRole('button', { name: 'Save' });
    // The button is off through aria-disabled, not the disabled attribute, so the click below
    // still reaches it and triggers the messages.
    expect(save).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(save);
    await waitFor(() => expect(screen.getAllByText('Input is required')).toHaveLength(marked.length));
    const invalid = screen.getAllByRole('textbox').filter((t) => t.getAttribute('aria-invalid') === 'true');
    // The marked labels are compared in page order, which is why the table lists receipt, amount,
    // quantity.
    expect(invalid.map((t) => t.getAttribute('aria-label'))).toEqual(marked);
    expect(put).not.toHaveBeenCalled();
  });

  it('offers no receipt photo: the claim carries none', () => {
    renderInNavigator(<FuelClaimScreen log={withTrip()} close={() => {}} />);
    expect(screen.queryByRole('button', { name: /receipt photo/i })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Fuel receipt' })).toBeNull();
  });
});
