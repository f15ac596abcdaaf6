import { expect, test, type Page } from '@playwright/test';
import { STANDIN, changeTempDriverPassword, expectStack, standIn } from './harness';
import { tap } from './touch';
import { at, book, bookingCard, fillSlot, onBookingsTab, pickTime } from './bookingSteps';

// Vehicle bookings as a fleet user (requester and approver) and as a driver use them.

const KEYS = ['start_date', 'end_date', 'user', 'remarks', 'reg_id', 'vehicle_id', 'driver_id', 'status', 'requestor_id', 'token'];

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
// Page transitions are run to their end for a picture (the picture only; no check waits on time).
async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/booking-${name}.png`, animations: 'disabled' });
}






/**
 * Entries keep the log's order, so destructuring the first one gives the earliest write of that
 * method. Every entry of the method must carry a JSON body, since JSON.parse throws on an empty
 * one.
 */
async function writes(method: string): Promise<{ path: string; body: Record<string, unknown> }[]> {
  return (await standIn.log()).filter((e) => e.method === method).map((e) => ({ path: e.path, body: JSON.parse(e.bodyText) as Record<string, unknown> }));
}

test.beforeEach(async () => {
  // Without this, a booking or log entry of an earlier test could be the one that [post], [put] or
  // a card locator picks up.
  await standIn.reset();
});

test('a fleet user books a vehicle, finds it on its day, and cancels it with a remark', async ({ page }) => {
  await onBookingsTab(page);
  // The approval entry is there because this user's shell is seeded with booking.approver.enabled;
  // the driver test at the end expects it to be absent.
  await expect(page.getByText('Approval', { exact: true })).toBeVisible();
  await shot(page, 'home');
  await page.getByText('Booking', { exact: true }).click();
  await expect(page.getByText('Today')).toBeVisible();
  await shot(page, 'list');

  await page.getByRole('button', { name: 'Add booking' }).click();
  await expect(page.getByRole('heading', { name: 'Create New Booking' })).toBeVisible();
  // Nothing filled: every check speaks and nothing is sent.
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  // One message for the start and one for the return.
  await expect(page.getByText('Please select date & time')).toHaveCount(2);
  // The anchors matter: a plain "Please select" would also match the two "Please select date &
  // time" messages and give four. What is left are the driver and vehicle dropdowns.
  await expect(page.locator('.MuiFormHelperText-root', { hasText: /^Please select$/ })).toHaveCount(2);
  await expect(page.getByText('Input is required')).toBeVisible();
  await shot(page, 'form-errors');

  await fillSlot(page);
  // Nobody types the model. It follows from fillSlot picking the plate QWE 1357.
  await expect(page.getByLabel('Model')).toHaveValue('Saga');
  await page.getByLabel('eg: Meeting').fill('Meeting');
  await page.getByLabel('Passenger name (optional)').fill('Ann');
  await shot(page, 'form');
  await page.getByRole('button', { name: 'Confirm Booking' }).click();

  await expect(page.getByText('Booking created')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create New Booking' })).toBeHidden();
  // The empty confirm above must have sent nothing, or it would be the first POST here.
  const [post] = await writes('POST');
  expect(post.path).toBe('/api/booking/T-1001');
  // JSON.parse keeps the order of these keys and toEqual compares arrays in order, so this fixes
  // both the set of fields and their sequence. A new, missing or moved field fails it.
  expect(Object.keys(post.body)).toEqual(KEYS);
  // The picked 10:00 AM and 2:00 PM must arrive as epoch milliseconds at +08:00. The passenger
  // name travels inside user, while the purpose goes in the top-level remarks. Status 1 is what
  // the list shows as Pending.
  expect(post.body).toMatchObject({ start_date: at('10:00'), end_date: at('14:00'), user: { name: 'Ann', remarks: null }, remarks: 'Meeting', reg_id: 'QWE 1357', vehicle_id: 'v-4', driver_id: 'u-driver-2', status: 1, requestor_id: 'u-fleet-1' });

  // Not on today; one step forward shows it.
  await expect(bookingCard(page, 'QWE 1357')).toHaveCount(0);
  // The page clock says 14 Mar and the slot is on 15 Mar, so a single step is enough.
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByText('Fri, 15 Mar 2030')).toBeVisible();
  await expect(bookingCard(page, 'QWE 1357')).toContainText('Pending');
  await expect(bookingCard(page, 'QWE 1357')).toContainText('15 Mar 2030, 10:00 AM');

  await bookingCard(page, 'QWE 1357').click();
  await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
  await expect(page.getByTestId("detail-Trip's purpose")).toHaveText('Meeting');
  await shot(page, 'detail');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByText('Are you sure you want to cancel?')).toBeVisible();
  await page.getByRole('dialog').getByLabel('Remarks').fill('Plans changed');
  await shot(page, 'cancel-dialog');
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Booking cancelled')).toBeVisible();

  // Cancelling returns to the list on the day it was left at, so the card is found without
  // stepping again.
  await expect(page.getByRole('tab', { name: 'My Booking' })).toHaveAttribute('aria-selected', 'true');
  await expect(bookingCard(page, 'QWE 1357')).toContainText('Canceled');
  await bookingCard(page, 'QWE 1357').click();
  await expect(page.getByTestId('detail-Remark')).toHaveText('Plans changed');
  // A canceled booking can't be canceled a second time.
  await expect(page.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
  const [put] = await writes('PUT');
  expect(Object.keys(put.body)).toEqual(KEYS);
  // The cancel remark takes the place of "Meeting" in the top-level remarks; user.remarks stays
  // null and the passenger name is kept. Status 2 is Canceled.
  expect(put.body).toMatchObject({ status: 2, remarks: 'Plans changed', requestor_id: 'u-fleet-1', user: { name: 'Ann', remarks: null } });
});

test('an edit of a pending booking changes its times', async ({ page }) => {
  const token = await onBookingsTab(page);
  // The pair is vehicle id, then plate. The booking is made before the list is opened, so the list
  // has it when it first shows.
  await book(token, at('10:00'), at('12:00'), ['v-5', 'ASD 9753'], 'Site survey');
  await page.getByText('Booking', { exact: true }).click();
  await page.getByRole('button', { name: 'Next day' }).click();
  await bookingCard(page, 'ASD 9753').click();
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByRole('heading', { name: 'Edit Booking' })).toBeVisible();
  // The form must open with the stored values, or saving would overwrite the fields the user never
  // touched.
  await expect(page.getByLabel('Start Time', { exact: true })).toHaveText('10:00 AM');
  await expect(page.getByLabel('eg: Meeting')).toHaveValue('Site survey');
  await expect(page.getByLabel('Model')).toHaveValue('X70');
  await shot(page, 'edit');

  // Start first, then return: 11:00 still lies before the old return of 12:00, so the range is in
  // order after each pick.
  await pickTime(page, 'Start Time', 11, 'AM');
  await pickTime(page, 'Return Time', 3, 'PM');
  await page.getByRole('button', { name: 'CONFIRM BOOKING' }).click();
  await expect(page.getByText('Booking updated')).toBeVisible();
  // The form and the detail close; the list shows the new times.
  await expect(page.getByRole('tab', { name: 'My Booking' })).toBeVisible();
  await expect(bookingCard(page, 'ASD 9753')).toContainText('15 Mar 2030, 11:00 AM');
  await expect(bookingCard(page, 'ASD 9753')).toContainText('15 Mar 2030, 03:00 PM');
  const [put] = await writes('PUT');
  expect(Object.keys(put.body)).toEqual(KEYS);
  // Only the two times differ from what was booked: 10:00 to 12:00 becomes 11:00 to 15:00.
  // Vehicle, purpose and requestor are sent back unchanged, and the status stays 1, so an edit
  // leaves the booking pending.
  expect(put.body).toMatchObject({ start_date: at('11:00'), end_date: at('15:00'), status: 1, requestor_id: 'u-fleet-1', reg_id: 'ASD 9753', vehicle_id: 'v-5', remarks: 'Site survey' });
});

test('an approver approves one booking, rejects another with a remark, and sees both statuses', async ({ page }) => {
  const token = await onBookingsTab(page);
  // The bookings use different vehicles and separate hours, so neither stands in the way of the
  // other. Both have the signed-in user as requestor, which is why the same user can check the
  // outcome at the end.
  await book(token, at('08:00'), at('09:00'), ['v-1', 'WXY 1234'], 'Courier run');
  await book(token, at('13:00'), at('17:00'), ['v-2', 'VBN 5678'], 'Roadshow');
  await page.getByText('Approval', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Approval' })).toBeVisible();
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(bookingCard(page, 'WXY 1234')).toBeVisible();
  await shot(page, 'approval-list');

  await bookingCard(page, 'WXY 1234').click();
  await expect(page.getByText('Edit Booking.')).toBeVisible();
  await shot(page, 'approval-detail');
  await page.getByRole('button', { name: 'Approve' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Booking approved')).toBeVisible();
  // A decided booking leaves the approval list; the requester's list still has it.
  await expect(bookingCard(page, 'WXY 1234')).toHaveCount(0);

  await bookingCard(page, 'VBN 5678').click();
  await page.getByRole('button', { name: 'Reject' }).click();
  // The first YES goes out with no remark on purpose. A rejection needs one, so the dialog stays
  // open with its message, whereas the approval above went through without.
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('dialog').getByText('Input is required')).toBeVisible();
  await page.getByRole('dialog').getByLabel('Remarks').fill('No driver free');
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Booking rejected')).toBeVisible();
  await expect(bookingCard(page, 'VBN 5678')).toHaveCount(0);
  const puts = await writes('PUT');
  // Comparing the whole list also proves that the refused YES sent nothing: there are exactly two
  // writes, approve as 3 with an empty remark and reject as 4 with its reason.
  expect(puts.map((p) => [p.body.status, p.body.remarks])).toEqual([
    [3, ''],
    [4, 'No driver free'],
  ]);

  // As their requester, the user sees both decisions.
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('Booking', { exact: true }).click();
  // The booking list opens on today again, whatever day the approval list was on.
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(bookingCard(page, 'WXY 1234')).toContainText('Approved');
  await expect(bookingCard(page, 'VBN 5678')).toContainText('Rejected');
});

test('an expired session while rejecting ends on the login page', async ({ page }) => {
  const token = await onBookingsTab(page);
  const id = await book(token, at('08:00'), at('09:00'), ['v-1', 'WXY 1234'], 'Courier run');
  // Set after the booking is made, because the path needs its id. Only the PUT fails, so the list
  // and the detail still load and the session ends at the moment of the rejection. Paths here go
  // without the /api prefix that the log shows.
  await standIn.fail({ path: `/booking/${id}`, method: 'PUT', mode: 'status', status: 401, message: 'Session expired' });
  await page.getByText('Approval', { exact: true }).click();
  await page.getByRole('button', { name: 'Next day' }).click();
  await bookingCard(page, 'WXY 1234').click();
  await page.getByRole('button', { name: 'Reject' }).click();
  // Any text will do, but without a remark the dialog would hold the request back and the 401
  // would never come.
  await page.getByRole('dialog').getByLabel('Remarks').fill('x');
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByText('Session expired')).toBeVisible();
  // The login page is the only one left on the stack, so there is no booking screen to go back to.
  await expectStack(page, ['/login-screen']);
});

test('the day stepper walks the days, and the history shows last month', async ({ page }) => {
  const token = await onBookingsTab(page, false);
  await page.getByText('Booking', { exact: true }).click();
  // My Booking starts at today and does not go into the past; that is what the History tab is for.
  await expect(page.getByRole('button', { name: 'Previous day' })).toBeDisabled();
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByText('Today')).toBeHidden();
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText('Today')).toBeVisible();

  await page.getByRole('tab', { name: 'History' }).click();
  // History ends at yesterday, its opening day, so there is nothing newer to step to.
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();
  // Twelve days before today the history holds a completed trip.
  const r = await fetch(`${STANDIN}/booking/B-H1?token=${token}`);
  const start = ((await r.json()) as { data: { start_date: number }[] }).data[0].start_date;
  // Counted in the page, so that both dates are read in the phone's zone. Date.UTC over the local
  // date parts gives whole day numbers that no clock change can shift. History opens on yesterday,
  // hence the minus one: a trip twelve days back takes 12 - 1 = 11 presses.
  const steps = await page.evaluate((s) => {
    const day = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000;
    return day(new Date()) - 1 - day(new Date(s));
  }, start);
  for (let i = 0; i < steps; i++) await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(bookingCard(page, 'VBN 5678')).toContainText('Completed');
  await shot(page, 'history');
  const hist = (await standIn.log()).filter((e) => e.path === '/api/booking/hist/requestor');
  // One request serves the whole walk; stepping between days must not ask the server again.
  expect(hist).toHaveLength(1);
  expect(hist[0].query.map(([k]) => k)).toEqual(['token', 'start_date', 'end_date']);
});

test('a driver with bookings reaches the same booking home from its tab', async ({ page }) => {
  await changeTempDriverPassword(page);
  // Looked up inside the tab bar, so no other button with "Bookings" in its name can match.
  await bar(page).getByRole('button', { name: 'Bookings' }).click();
  await expect(page.getByText('Booking', { exact: true })).toBeVisible();
  // The wait for the Booking entry just before makes this absence mean something: the home is
  // already drawn.
  await expect(page.getByText('Approval', { exact: true })).toHaveCount(0);
  await page.getByText('Booking', { exact: true }).click();
  await expect(page.getByText('No booking.')).toBeVisible();
});

test("an approve of a booking canceled meanwhile is refused, and the app says it failed", async ({ page }) => {
  const token = await onBookingsTab(page);
  const id = await book(token, at('08:00'), at('09:00'), ['v-1', 'WXY 1234'], 'Courier run');
  await tap(page, page.getByText('Approval', { exact: true }));
  await tap(page, page.getByRole('button', { name: 'Next day' }));
  await tap(page, bookingCard(page, 'WXY 1234'));
  await expect(page.getByText('Edit Booking.')).toBeVisible();

  // The requester cancels it from another phone while the approver looks at it.
  const body = { start_date: null, end_date: null, user: null, remarks: 'Not needed', reg_id: null, vehicle_id: null, driver_id: null, status: 2, requestor_id: 'u-fleet-1', token };
  // Sent from the test process, not the page, so the app is not told and keeps showing the booking
  // as it was.
  const cancel = await fetch(`${STANDIN}/booking/${id}?token=${token}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  // The outcome is read from the error field of the answer; if this cancel failed, the approval
  // below would rightly succeed.
  expect(((await cancel.json()) as { error: string | null }).error).toBeNull();

  // The open detail still offers Approve, as it was loaded before the cancel.
  await tap(page, page.getByRole('button', { name: 'Approve' }));
  await tap(page, page.getByRole('button', { name: 'YES' }));
  await expect(page.getByText('Failed to approve booking')).toBeVisible();
  await shot(page, 'approve-refused');
  const detail = await fetch(`${STANDIN}/booking/${id}?token=${token}`);
  // Still canceled: the late approval did not turn the 2 into a 3.
  expect(((await detail.json()) as { data: { status: number }[] }).data[0].status).toBe(2);
});
