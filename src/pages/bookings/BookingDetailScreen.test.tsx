/*
 * Runs both detail screens in a real navigator against the test API and checks what is shown, what
 * is written and which page the user ends up on. Before each case the session and the stored
 * booking id are set up; the open helper then places the screen above a list page. The request log
 * shows which reads and writes went out, the snackbar queue which messages came up, and the
 * navigator's stack which pages are left. A switch makes a chosen request fail, come late or
 * answer differently, and must be in place before that request is sent.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLine, screenTestsWaitForEvents, standInForFile } from '../../api/testing/standIn';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { appNavigator } from '../../shared/navigation/navigator';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { renderWithStore } from '../../widgets/testing/renderWithStore';
import { NavigatorView } from '../../shared/navigation/NavigatorView';
import { BookingDetailScreen } from './BookingDetailScreen';
import { ApprovalBookingDetailScreen } from './ApprovalBookingDetailScreen';
import { Environments } from '../../shared/environments/Environments';
import { NO_ANSWER_MESSAGE } from '../../api/controllers/failurePath';
import { WRITE_UNKNOWN } from './form/sendBooking';
import { pullDown } from '../fleet/testing';

// Both detail screens against the real stand-in: fixture B-1 is pending, today 09:00–11:00.
const h = standInForFile();
screenTestsWaitForEvents();
const messages = () => snackbarQueue.all().map((m) => m.message);
const writes = () => h.apiLog().filter((e) => e.method === 'PUT');

beforeEach(async () => {
  snackbarQueue.clear();
  // Only Date is faked: the timers stay real, so waitFor and the write time limit still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // 07:00 is two hours before the booking's start at 09:00, so the actions that need a start still
  // ahead are offered at whatever hour the tests run.
  vi.setSystemTime(new Date(new Date().setHours(7, 0, 0, 0)));
  await h.signIn('fleet', 'T');
  await Storage.set(StorageKeys.bookingId, 'B-1');
});
afterEach(() => vi.useRealTimers());

async function open(page: 'requester' | 'approver') {
  appNavigator.reset();
  appNavigator.registerRoutes({ '/login-screen': () => 'login page', '/edit-booking-screen': () => 'edit form' });
  // The list below the detail makes a closed detail visible: the stack is then just /list.
  void appNavigator.push('the list', { name: '/list', transition: 'none' });
  void appNavigator.push(page === 'requester' ? <BookingDetailScreen /> : <ApprovalBookingDetailScreen />, { name: 'detail', transition: 'none' });
  renderWithStore(<NavigatorView />);
  // The answer alone is not enough: the page must also have drawn the booking before a case looks
  // for its buttons.
  await h.answered('/api/booking/B-1');
  await screen.findByTestId("detail-Trip's purpose");
}

/**
 * Both helpers look the element up afresh on each call, so one from an earlier render is not
 * reused.
 */
const dialog = () => screen.getByRole('dialog');
const yes = () => within(dialog()).getByRole('button', { name: 'YES' });

describe('the requester’s detail', () => {
  it('shows the booking with edit and cancel before its start', async () => {
    await open('requester');
    expect(screen.getByText('WXY 1234')).toBeInTheDocument();
    expect(screen.getByTestId('detail-Passenger name')).toHaveTextContent('Pat Passenger');
    expect(screen.getByTestId("detail-Trip's purpose")).toHaveTextContent('Site visit');
    expect(screen.queryByTestId('detail-Remark')).toBeNull();
    expect(screen.getAllByRole('button', { name: /Edit|Cancel/ }).map((b) => b.textContent)).toEqual(['Edit', 'Cancel']);
  });

  it('cancels once however often YES is tapped, then closes with the message', async () => {
    await open('requester');
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.change(within(dialog()).getByLabelText('Remarks'), { target: { value: 'No need' } });
    fireEvent.click(yes());
    // The second tap follows without a wait, before the first PUT has been answered; the log must
    // still hold a single write.
    fireEvent.click(yes());
    await h.answered('/api/booking/B-1', 1, 'PUT');
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list']));
    expect(writes().map(requestLine)).toEqual(['PUT /api/booking/B-1?token=T']);
    // A cancel sends the booking's details along with status 2. The typed text goes into the
    // top-level remarks, while the passenger's own remarks inside user stay as they were.
    expect(JSON.parse(writes()[0].bodyText)).toMatchObject({ status: 2, remarks: 'No need', requestor_id: 'u-fleet-1', user: { name: 'Pat Passenger', remarks: 'Call on arrival' } });
    expect(messages()).toEqual(['Booking cancelled']);
  });

  // The message follows the statusCode in the answer: 200 gives the success text although error is
  // set, yet the error keeps the detail open. With HTTP 500 the server's own message is shown.
  it.each([
    ['an answer with "error" and statusCode 500', { path: '/booking/B-1', mode: 'error' as const, status: 500, message: 'x' }, 'Failed to cancel booking', false],
    ['an answer with "error" and statusCode 200', { path: '/booking/B-1', mode: 'error' as const, message: 'x' }, 'Booking cancelled', false],
    ['HTTP 500', { path: '/booking/B-1', mode: 'status' as const, status: 500, message: 'Server down' }, 'Server down', true],
  ])('%s: its message, and the detail stays', async (_, sw, text, dialogStays) => {
    await open('requester');
    // Limited to PUT, so a GET for the same path is answered as usual.
    h.s.switches.push({ ...sw, method: 'PUT' });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(yes());
    await h.answered('/api/booking/B-1', 1, 'PUT');
    await waitFor(() => expect(messages()).toEqual([text]));
    // An answer that arrives with HTTP success closes the dialog even if it carries an error; HTTP
    // 500 leaves it open with YES enabled, so the user can try again.
    await waitFor(() => expect(screen.queryByRole('dialog') !== null).toBe(dialogStays));
    if (dialogStays) expect(yes()).toBeEnabled();
    // Only the two lowest entries are compared, so an entry above the detail does not matter.
    expect(appNavigator.stackNames().slice(0, 2)).toEqual(['/list', 'detail']);
  });

  it('an edit or a cancel left unanswered loads the booking again; the cancel says so and closes its dialog', async () => {
    await open('requester');
    const reads = () => h.apiLog().filter((e) => e.method === 'GET' && e.path === '/api/booking/B-1').length;
    // The edit form closed by Back loads nothing; closed after an unanswered update, the detail reloads.
    for (const [closedWith, after] of [[undefined, 1], [WRITE_UNKNOWN, 2]] as const) {
      await waitFor(() => expect(screen.getByRole('button', { name: 'Edit' })).toBeInTheDocument());
      fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
      await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list', 'detail', '/edit-booking-screen']));
      // Closes the edit form from outside and hands closedWith to the promise that pushNamed
      // returned; that value decides whether the detail loads again. The -1 merely satisfies the
      // type when the stack is empty.
      appNavigator.removeRoute(appNavigator.top()?.id ?? -1, closedWith);
      await waitFor(() => expect(reads()).toBe(after));
    }

    // The answer comes after the time limit, so the screen cannot know whether the cancel took
    // effect and has to read the booking again.
    h.s.switches.push({ path: '/booking/B-1', method: 'PUT', mode: 'late' });
    // Kept so that finally can put it back: the setting is shared, and 300 ms would otherwise
    // carry over into later cases.
    const limit = Environments.writeTimeLimitMs();
    Environments.override({ writeTimeLimitMs: 300 });
    try {
      await waitFor(() => expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument());
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      fireEvent.click(yes());
      await waitFor(() => expect(messages()).toEqual([NO_ANSWER_MESSAGE]));
      // Read 3 comes after the one on opening and the one after the unanswered edit.
      await waitFor(() => expect(reads()).toBe(3));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(appNavigator.stackNames()).toEqual(['/list', 'detail']);
    } finally {
      Environments.override({ writeTimeLimitMs: limit });
    }
  });

  it('says so, without a spinner, when no booking was chosen', async () => {
    // Without an id there is nothing to ask for, so the error line must appear without a single
    // request.
    await Storage.delete(StorageKeys.bookingId);
    appNavigator.reset();
    void appNavigator.push(<BookingDetailScreen />, { name: 'detail', transition: 'none' });
    renderWithStore(<NavigatorView />);
    expect(await screen.findByText('The booking could not be loaded. Pull down to try again.')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(h.apiLog()).toHaveLength(0);
  });
});

describe('a booking the server no longer has', () => {
  it.each([
    ['an empty answer for its id', 'B-404', null],
    ['an answer with "error" set', 'B-1', { path: '/booking/B-1', mode: 'error' as const, message: 'Booking not found' }],
  ])('%s: the error line on both detail screens, never a "Pending" booking of dashes', async (_, id, sw) => {
    await Storage.set(StorageKeys.bookingId, id);
    // B-404 needs no switch, since its answer is empty anyway; for B-1 only the read is made to
    // fail.
    if (sw) h.s.switches.push({ ...sw, method: 'GET' });
    for (const page of [<BookingDetailScreen key="r" />, <ApprovalBookingDetailScreen key="a" />]) {
      appNavigator.reset();
      void appNavigator.push(page, { name: 'detail', transition: 'none' });
      const r = renderWithStore(<NavigatorView />);
      expect(await screen.findByText('The booking could not be loaded. Pull down to try again.')).toBeInTheDocument();
      expect(screen.queryByText('Pending')).toBeNull();
      expect(screen.queryByTestId("detail-Trip's purpose")).toBeNull();
      expect(screen.queryAllByRole('button', { name: /Edit|Cancel|Approve|Reject/ })).toEqual([]);
      // Without this the first view would still be in the document, and findByText would throw on
      // two matches in the second round.
      r.unmount();
    }
  });
});

describe('a booking removed while its detail is open', () => {
  it('a pull that finds it gone shows the error line, not the old booking nor its actions', async () => {
    await open('requester');
    expect(screen.getAllByRole('button', { name: /Edit|Cancel/ })).toHaveLength(2);
    // Pushed after the screen is open, so the first load succeeds and only the pull gets the empty
    // list.
    h.s.switches.push({ path: '/booking/B-1', method: 'GET', mode: 'reply', reply: { statusCode: 200, message: 'OK', error: null, data: [] } });
    pullDown();
    expect(await screen.findByText('The booking could not be loaded. Pull down to try again.')).toBeInTheDocument();
    expect(screen.queryByText('WXY 1234')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Edit|Cancel/ })).toEqual([]);
  });
});

describe('the approver’s detail', () => {
  it('offers approve, reject and the edit link before the start; the link opens the edit form', async () => {
    await open('approver');
    expect(screen.getByRole('button', { name: 'Approve' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('Edit Booking.'));
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list', 'detail', '/edit-booking-screen']));
  });

  it('wants a remark to reject (a blank will do) and shares it with the approve dialog', async () => {
    await open('approver');
    fireEvent.click(screen.getByRole('button', { name: 'Reject' }));
    // No remark has been typed yet, so the dialog stays open with its message and sends nothing.
    fireEvent.click(yes());
    expect(await within(dialog()).findByText('Input is required')).toBeInTheDocument();
    expect(writes()).toHaveLength(0);
    // A refusal that leaves the booking pending, so the approval after it is taken.
    h.s.switches.push({ path: '/booking/B-1', method: 'PUT', mode: 'reply', reply: { statusCode: 400, error: 'x', message: 'x', data: [] }, times: 1 });
    // A single space passes the required check and is sent untrimmed, as the two bodies at the end
    // show.
    fireEvent.change(within(dialog()).getByLabelText('Remarks'), { target: { value: ' ' } });
    fireEvent.click(yes());
    await h.answered('/api/booking/B-1', 1, 'PUT');
    await waitFor(() => expect(messages()).toEqual(['Failed to reject booking']));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The remark left after an error answer is the one the approval sends.
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    expect(within(dialog()).getByLabelText('Remarks')).toHaveValue(' ');
    fireEvent.click(yes());
    await h.answered('/api/booking/B-1', 2, 'PUT');
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/list']));
    // Status 4 is the rejection that the server refused, 3 the approval that followed; both carry
    // the same space.
    expect(writes().map((w) => JSON.parse(w.bodyText) as { status: number; remarks: string }).map((b) => [b.status, b.remarks])).toEqual([
      [4, ' '],
      [3, ' '],
    ]);
    expect(messages()).toEqual(['Failed to reject booking', 'Booking approved']);
  });

  it('an expired session while approving signs out', async () => {
    await open('approver');
    h.s.switches.push({ path: '/booking/B-1', method: 'PUT', mode: 'status', status: 401, message: 'Session expired' });
    fireEvent.click(screen.getByRole('button', { name: 'Approve' }));
    fireEvent.click(yes());
    await h.answered('/api/booking/B-1', 1, 'PUT');
    // The login page replaces the whole stack, the list and the detail included.
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/login-screen']));
    expect(messages()).toEqual(['Session expired']);
  });
});
