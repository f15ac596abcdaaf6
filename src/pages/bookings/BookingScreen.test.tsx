import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requestLine, screenTestsWaitForEvents, standInForFile } from '../../api/testing/standIn';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { appNavigator } from '../../shared/navigation/navigator';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { pullDown } from '../../widgets/testing/pullDown';
import { BookingHomeScreen } from './BookingHomeScreen';
import { BookingScreen } from './BookingScreen';
import { ApprovalScreen } from './ApprovalScreen';
import { BookingController } from '../../api/controllers/BookingController';
import { ApprovalBookingController } from '../../api/controllers/ApprovalBookingController';

// The lists against the real stand-in, on 15 Mar 2024 at 10:00. Its fixtures: B-1 and B-2 today,
// B-3 from yesterday to tomorrow, B-4 and B-5 in the last days, three more in the last month.
const h = standInForFile();
screenTestsWaitForEvents();
const gets = (path: string) => h.apiLog().filter((e) => e.method === 'GET' && e.path === path);
const regs = () => screen.queryAllByTestId('booking-card').map((c) => within(c).getAllByText(/^[A-Z]{3} \d{4}$/)[0].textContent);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  await h.signIn('fleet', 'T');
  appNavigator.registerRoutes({ '/create-booking-screen': () => 'create form' });
});
afterEach(() => vi.useRealTimers());

describe('the booking home', () => {
  it.each([
    ['no approver flag', undefined, ['Booking']],
    ['the flag false', false, ['Booking']],
    ['the flag true', true, ['Booking', 'Approval']],
  ])('with %s shows its cards', async (_, flag, cards) => {
    if (flag !== undefined) await Storage.set(StorageKeys.bookingApproverEnabled, flag);
    renderInNavigator(<BookingHomeScreen />, undefined, '/home');
    await waitFor(() => expect(screen.queryAllByText(/^(Booking|Approval)$/).map((e) => e.textContent)).toEqual(cards));
  });

  it('opens the lists without a transition', async () => {
    renderInNavigator(<BookingHomeScreen />, undefined, '/home');
    fireEvent.click(screen.getByText('Booking'));
    await waitFor(() => expect(appNavigator.top()?.transition).toBe('none'));
    await h.answered('/api/booking');
    expect(gets('/api/booking')).toHaveLength(1);
  });
});

describe('the requester’s lists', () => {
  it('filter the current list by day without asking again, and show "No booking." on an empty day', async () => {
    renderInNavigator(<BookingScreen />, undefined, '/bookings');
    await h.answered('/api/booking');
    await waitFor(() => expect(regs()).toEqual(['WXY 1234', 'VBN 5678', 'JKL 2468']));
    expect(screen.getByRole('button', { name: 'Previous day' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(regs()).toEqual(['JKL 2468']);
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('No booking.')).toBeInTheDocument();
    expect(gets('/api/booking')).toHaveLength(1);
  });

  it('"My Booking" left open past midnight starts at the new day after a pull', async () => {
    vi.setSystemTime(new Date(2024, 2, 15, 23, 50));
    renderInNavigator(<BookingScreen />, undefined, '/bookings');
    await h.answered('/api/booking');
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(screen.getByText('Sat, 16 Mar 2024')).toBeInTheDocument();
    vi.setSystemTime(new Date(2024, 2, 16, 0, 10));
    pullDown();
    await h.answered('/api/booking', 2);
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Previous day' })).toBeDisabled();
    expect(screen.getByText('Today')).toBeInTheDocument();
  });

  it('ask the history of the 31 days before today and open it on yesterday', async () => {
    renderInNavigator(<BookingScreen />, undefined, '/bookings');
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await h.answered('/api/booking/hist/requestor');
    expect(gets('/api/booking/hist/requestor')).toHaveLength(1);
    expect(requestLine(gets('/api/booking/hist/requestor')[0])).toBe(
      `GET /api/booking/hist/requestor?token=T&start_date=${new Date(2024, 1, 13).getTime()}&end_date=${new Date(2024, 2, 14, 23, 59, 59, 999).getTime()}`,
    );
    expect(screen.getByText('Thu, 14 Mar 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
    await waitFor(() => expect(regs()).toEqual(['JKL 2468', 'WXY 1234']));
  });

  it('come back on "My Booking" after the create form, with one reload', async () => {
    renderInNavigator(<BookingScreen />, undefined, '/bookings');
    fireEvent.click(screen.getByRole('tab', { name: 'History' }));
    await h.answered('/api/booking/hist/requestor');
    expect(gets('/api/booking/hist/requestor')).toHaveLength(1);
    const before = gets('/api/booking').length;
    fireEvent.click(screen.getByRole('button', { name: 'Add booking' }));
    await waitFor(() => expect(appNavigator.stackNames()).toEqual(['/bookings', '/create-booking-screen']));
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.getByRole('tab', { name: 'My Booking' })).toHaveAttribute('aria-selected', 'true'));
    await h.answered('/api/booking', before + 1);
    expect(gets('/api/booking')).toHaveLength(before + 1);
    expect(gets('/api/booking/hist/requestor')).toHaveLength(1);
  });
});

describe('the approver’s lists', () => {
  it('have no bounds on the current tab', async () => {
    renderInNavigator(<ApprovalScreen />, undefined, '/approval');
    await h.answered('/api/booking');
    await waitFor(() => expect(regs()).toEqual(['WXY 1234']));
    expect(requestLine(gets('/api/booking')[0])).toBe('GET /api/booking?token=T&approver=true');
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    expect(screen.getByText('Thu, 14 Mar 2024')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Previous day' })).toBeEnabled();
  });
});

describe('a list that has not loaded never says "No booking."', () => {
  afterEach(() => vi.restoreAllMocks());
  const lists = [
    ['the requester’s current list', () => <BookingScreen />, null, '/booking', () => vi.spyOn(BookingController.prototype, 'getMyBookingByUser')],
    ['the requester’s history', () => <BookingScreen />, 'History', '/booking/hist/requestor', () => vi.spyOn(BookingController.prototype, 'getHistoryBookingByUser')],
    ['the approver’s current list', () => <ApprovalScreen />, null, '/booking', () => vi.spyOn(ApprovalBookingController.prototype, 'getVehicleBookingByUser')],
    ['the approver’s history', () => <ApprovalScreen />, 'History', '/booking/hist/approver', () => vi.spyOn(ApprovalBookingController.prototype, 'getApprovalHistoryBookingByUser')],
  ] as const;

  it.each(lists)('%s: the loader while its answer is on its way', async (_, page, tab, _path, spy) => {
    // An answer that never comes while the test looks.
    const load = spy().mockReturnValue(new Promise<never>(() => {}));
    renderInNavigator(page(), undefined, '/bookings');
    if (tab) fireEvent.click(screen.getByRole('tab', { name: tab }));
    await waitFor(() => expect(load).toHaveBeenCalled());
    expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
    expect(screen.queryByText('No booking.')).toBeNull();
  });

  it.each(lists)('%s: a failed load says so, with the pull to try again', async (_, page, tab, path) => {
    h.s.switches.push({ path, mode: 'status', status: 500, message: 'Server down' });
    renderInNavigator(page(), undefined, '/bookings');
    if (tab) fireEvent.click(screen.getByRole('tab', { name: tab }));
    expect(await screen.findByText('Could not load the bookings. Pull down to try again.')).toBeInTheDocument();
    expect(screen.queryByText('No booking.')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});
