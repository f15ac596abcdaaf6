import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLine, screenTestsWaitForEvents, standInForFile } from '../../../api/testing/standIn';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { NoAnswerException } from '../../../shared/rest/errors';
import { appNavigator } from '../../../shared/navigation/navigator';
import { NavigatorView } from '../../../shared/navigation/NavigatorView';
import { snackbarQueue } from '../../../shared/navigation/snackbarQueue';
import { PickerDialogs } from '../../../widgets/pickers/PickerDialogs';
import { renderWithStore } from '../../../widgets/testing/renderWithStore';
import { BookingForm, type FormMode } from './BookingForm';

// The form against the real stand-in; the pickers answer what each test picks.
const h = standInForFile();
screenTestsWaitForEvents();
const messages = () => snackbarQueue.all().map((m) => m.message);
const sent = (method: string) => h.apiLog().filter((e) => e.method === method);

beforeEach(async () => {
  snackbarQueue.clear();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 20, 8, 0));
  await h.signIn('fleet', 'T');
  await Storage.set(StorageKeys.userDetails, { _id: 'u-fleet-1', tenant: { _id: 'T-1001' } });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function open(mode: FormMode) {
  appNavigator.reset();
  void appNavigator.push('the list', { name: '/list', transition: 'none' });
  void appNavigator.push('the detail', { name: 'detail', transition: 'none' });
  void appNavigator.push(<BookingForm mode={mode} />, { name: 'form', transition: 'none' });
  renderWithStore(<NavigatorView />);
  // Both pick lists answered (the second is asked only after the first): an event, not a deadline.
  await h.answered('/api/vehicles');
  if (mode === 'edit') await h.answered('/api/booking/B-1');
}

function pick(box: string, day: Date | null, time: { hour: number; minute: number } | null) {
  if (day) {
    vi.spyOn(PickerDialogs, 'showDatePicker').mockResolvedValueOnce(day);
    fireEvent.click(screen.getByLabelText(`${box} Date`));
  }
  if (time) {
    vi.spyOn(PickerDialogs, 'showTimePicker').mockResolvedValueOnce(time);
    fireEvent.click(screen.getByLabelText(`${box} Time`));
  }
}

async function choose(dropdown: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: dropdown }));
  fireEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the create form', () => {
  it('sends nothing while anything is missing', async () => {
    await open('create');
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Booking' }));
    expect(await screen.findAllByText('Please select date & time')).toHaveLength(2);
    expect(screen.getByText('Input is required')).toBeInTheDocument();
    expect(sent('POST')).toHaveLength(0);
  });

  it('sends the booking once however often Confirm is tapped, then closes', async () => {
    await open('create');
    pick('Start', new Date(2024, 2, 20), { hour: 9, minute: 0 });
    await screen.findByText('09:00 AM');
    pick('Return', new Date(2024, 2, 20), { hour: 17, minute: 0 });
    await screen.findByText('05:00 PM');
    await choose('Select a driver', 'Dinesh Driver');
    await choose('Pick a vehicle', 'WXY 1234');
    expect(screen.getByLabelText('Model')).toHaveValue('Axia');
    fireEvent.change(screen.getByLabelText('eg: Meeting'), { target: { value: 'Meeting' } });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Booking' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Booking' }));
    await h.answered('/api/booking/T-1001', 1, 'POST');
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list', 'detail']));
    expect(sent('POST').map(requestLine)).toEqual(['POST /api/booking/T-1001?token=T']);
    expect(Object.entries(JSON.parse(sent('POST')[0].bodyText))).toEqual([
      ['start_date', new Date(2024, 2, 20, 9).getTime()],
      ['end_date', new Date(2024, 2, 20, 17).getTime()],
      ['user', null],
      ['remarks', 'Meeting'],
      ['reg_id', 'WXY 1234'],
      ['vehicle_id', 'v-1'],
      ['driver_id', 'u-driver-1'],
      ['status', 1],
      ['requestor_id', 'u-fleet-1'],
      ['token', 'T'],
    ]);
    expect(messages()).toEqual(['Booking created']);
  });

  it('shows the order errors only once both times are picked, and sends nothing for a past start', async () => {
    await open('create');
    pick('Start', new Date(2024, 2, 20), { hour: 7, minute: 0 });
    await screen.findByText('07:00 AM');
    expect(screen.queryByText('Start date & time occurs earlier than current date & time.')).toBeNull();
    pick('Return', null, { hour: 7, minute: 30 });
    expect(await screen.findByText('Please select date & time')).toBeInTheDocument();
    pick('Return', new Date(2024, 2, 20), null);
    expect(await screen.findByText('Start date & time occurs earlier than current date & time.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Confirm Booking' }));
    expect(sent('POST')).toHaveLength(0);
  });
});

describe('the edit form', () => {
  beforeEach(async () => {
    await Storage.set(StorageKeys.bookingId, 'B-1');
  });

  it('loads drivers, vehicles, then the booking, and fills the form from it', async () => {
    await open('edit');
    await waitFor(() => expect(screen.getByLabelText('eg: Meeting')).toHaveValue('Site visit'));
    expect(h.apiLog().map((e) => e.path)).toEqual(['/api/users/booking/driver', '/api/vehicles', '/api/booking/B-1']);
    expect(screen.getByLabelText('Start Time')).toHaveTextContent('09:00 AM');
    expect(screen.getByLabelText('Model')).toHaveValue('Axia');
    expect(screen.getByLabelText('Passenger name')).toHaveValue('Pat Passenger');
    expect(within(screen.getByRole('combobox', { name: 'Pick a vehicle' })).getByText('WXY 1234')).toBeInTheDocument();
  });

  it.each([
    ['HTTP 500', { mode: 'status' as const, status: 500, message: 'Oops' }, ['Booking is not updated successfully.', 'Oops']],
    ['an answer with "error" and statusCode 409', { mode: 'error' as const, status: 409, message: 'x' }, ['Booking is not updated successfully.']],
    // A failure text that is not the server's envelope adds no message of its own.
    ['HTTP 400 with a plain text', { mode: 'reply' as const, status: 400, reply: 'Bad Request' }, ['Booking is not updated successfully.']],
  ])('%s keeps the form open', async (_, sw, texts) => {
    await open('edit');
    await waitFor(() => expect(screen.getByLabelText('eg: Meeting')).toHaveValue('Site visit'));
    h.s.switches.push({ path: '/booking/B-1', method: 'PUT', ...sw });
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM BOOKING' }));
    await h.answered('/api/booking/B-1', 1, 'PUT');
    await waitFor(() => expect(messages()).toEqual(texts));
    expect(appNavigator.stackNames()).toEqual(['/list', 'detail', 'form']);
    expect(screen.getByRole('button', { name: 'CONFIRM BOOKING' })).toBeEnabled();
  });

  it('a dropped connection says once that the edit may have been made', async () => {
    await open('edit');
    await waitFor(() => expect(screen.getByLabelText('eg: Meeting')).toHaveValue('Site visit'));
    h.s.switches.push({ path: '/booking/B-1', method: 'PUT', mode: 'drop' });
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM BOOKING' }));
    await h.answered('/api/booking/B-1', 1, 'PUT');
    await waitFor(() => expect(messages()).toEqual([new NoAnswerException().message]));
  });

  it('shows the loader while the booking is on its way, then keeps what is typed into the filled form', async () => {
    // The booking's answer waits until the test lets it go, however slow the machine.
    let release: () => void = () => {};
    h.s.switches.push({ path: '/booking/B-1', method: 'GET', mode: 'delay', until: new Promise<void>((r) => (release = r)) });
    appNavigator.reset();
    void appNavigator.push(<BookingForm mode="edit" />, { name: 'form', transition: 'none' });
    renderWithStore(<NavigatorView />);
    await h.answered('/api/vehicles');
    // The booking is still on its way: nothing to type into that its answer would overwrite.
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeInTheDocument();
    expect(screen.queryByLabelText('Passenger name')).toBeNull();
    release();
    await h.answered('/api/booking/B-1');
    const passenger = await screen.findByLabelText('Passenger name');
    expect(passenger).toHaveValue('Pat Passenger');
    fireEvent.change(passenger, { target: { value: 'Sam Typed' } });
    pick('Start', null, { hour: 9, minute: 30 });
    await screen.findByText('09:30 AM');
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM BOOKING' }));
    await h.answered('/api/booking/B-1', 1, 'PUT');
    expect(JSON.parse(sent('PUT')[0].bodyText)).toMatchObject({ start_date: new Date(2024, 2, 20, 9, 30).getTime(), user: { name: 'Sam Typed' } });
  });

  it('saves with the booking’s own requester and closes itself and the detail', async () => {
    await open('edit');
    await waitFor(() => expect(screen.getByLabelText('eg: Meeting')).toHaveValue('Site visit'));
    pick('Start', null, { hour: 9, minute: 30 });
    await screen.findByText('09:30 AM');
    fireEvent.click(screen.getByRole('button', { name: 'CONFIRM BOOKING' }));
    await h.answered('/api/booking/B-1', 1, 'PUT');
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list']));
    const body = JSON.parse(sent('PUT')[0].bodyText) as Record<string, unknown>;
    expect(body).toMatchObject({ start_date: new Date(2024, 2, 20, 9, 30).getTime(), status: 1, requestor_id: 'u-fleet-1', remarks: 'Site visit', user: { name: 'Pat Passenger', remarks: 'Call on arrival' } });
    expect(messages()).toEqual(['Booking updated']);
  });
});
