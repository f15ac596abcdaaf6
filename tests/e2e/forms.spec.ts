import { expect, test, type Page } from '@playwright/test';
import { STANDIN, expectStack, openApp, seedSession, signInWithPassword, standIn, type LoggedRequest } from './harness';
import { tap } from './touch';

// Forms tell the truth: a slow booking never overwrites what was typed, and a Save that is off says
// why, row by row.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/forms-${name}.png`, animations: 'disabled' });
/**
 * Logged paths carry the `/api` prefix but not the query, which is logged apart, so an exact
 * comparison works even when a token was sent in the URL.
 */
const requests = async (method: string, path: string): Promise<LoggedRequest[]> => (await standIn.log()).filter((r) => r.method === method && r.path === `/api${path}`);

const fleet = { _id: 'u-fleet-1', username: 'fleet', name: 'Farah Fleet', email: 'fleet@tavrix.example', contact_no: '+60 12-345 6789', role_id: 10, tenant: { _id: 'T-1001' } };

test.beforeEach(async () => {
  // Also lifts injected faults: the delay set in the first test has no `times` limit.
  await standIn.reset();
});

test('the edit form waits for a slow booking, and a passenger typed at once is the one saved', async ({ page }) => {
  await openApp(page);
  const token = await seedSession(page, 'fleet', fleet, { 'booking.enabled': true, 'booking.approver.enabled': true });
  // A pending booking for tomorrow, made as another phone would, without a passenger.
  const start = await page.evaluate(() => new Date(new Date().setHours(34, 0, 0, 0)).getTime());
  // The start is worked out in the page, so it follows the browser's time zone: hour 34 rolls over
  // to 10:00 tomorrow, and adding 7,200,000 ms ends the booking two hours later.
  const made = await fetch(`${STANDIN}/booking/T-1001?token=${token}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ start_date: start, end_date: start + 2 * 3_600_000, user: null, remarks: 'Site survey', reg_id: 'ASD 9753', vehicle_id: 'v-5', driver_id: 'u-driver-1', status: 1, requestor_id: 'u-fleet-1', token }),
  });
  const id = ((await made.json()) as { data: { _id: string }[] }).data[0]._id;
  // The session and the two booking flags were stored after the app had started; the reload makes
  // it start again with them in place.
  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await tap(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Bookings' }));
  await tap(page, page.getByText('Booking', { exact: true }));
  await tap(page, page.getByRole('button', { name: 'Next day' }));
  await tap(page, page.getByTestId('booking-card').filter({ hasText: 'ASD 9753' }));
  await expect(page.getByTestId("detail-Trip's purpose")).toHaveText('Site survey');

  // Switched on only once the detail page has shown its text, so the delay falls on the read that
  // follows Edit.
  await standIn.fail({ path: `/booking/${id}`, method: 'GET', mode: 'delay', ms: 3000 });
  await tap(page, page.getByRole('button', { name: 'Edit' }));
  await expect(page.getByRole('heading', { name: 'Edit Booking' })).toBeVisible();
  // A picture of the wait, when the machine is quick enough to catch it (nothing is checked on time).
  const loader = page.getByRole('progressbar', { name: 'Loading...' });
  // `isVisible` answers at once without waiting, so a loader already gone skips the picture
  // instead of failing the test.
  if (await loader.isVisible()) await shot(page, 'edit-loading');
  // Typed as soon as the field can be typed into: the booking's answer must not replace it.
  const passenger = page.getByLabel('Passenger name', { exact: true });
  await passenger.fill('Sam Typed');
  // The order matters: the purpose comes from the delayed answer, so seeing it proves the answer
  // has reached the form. Checking the passenger first could pass before anything had a chance to
  // overwrite it.
  await expect(page.getByLabel('eg: Meeting')).toHaveValue('Site survey');
  await expect(passenger).toHaveValue('Sam Typed');
  await shot(page, 'edit-typed');
  expect((await requests('GET', `/booking/${id}`)).at(-1)?.status).toBe(200);

  await tap(page, page.getByRole('button', { name: 'CONFIRM BOOKING' }));
  await expect(page.getByText('Booking updated')).toBeVisible();
  const [put] = await requests('PUT', `/booking/${id}`);
  // Only the passenger was typed; the other values must come back as the booking was created,
  // including the start to the millisecond.
  expect(JSON.parse(put.bodyText)).toMatchObject({ user: { name: 'Sam Typed' }, remarks: 'Site survey', reg_id: 'ASD 9753', start_date: start });
});

test.describe('a Save that is off says why', () => {
  test.beforeEach(async ({ page }) => {
    await signInWithPassword(page, 'driver');
    await expect(page.getByTestId('v2-home')).toBeVisible();
  });

  test('a new log tapped on Save names each row still missing, and sends nothing', async ({ page }) => {
    await tap(page, page.getByRole('button', { name: 'TRIP' }));
    await tap(page, page.getByTestId('day-screen-Trip').getByRole('button', { name: 'New Log' }));
    const form = page.getByTestId('task-log-screen');
    await expect(form.getByRole('heading', { name: 'Add New Log' })).toBeVisible();
    // Zero messages before the tap shows that the counts below are caused by Save.
    await expect(form.getByText('Please select date & time')).toHaveCount(0);
    await tap(page, form.getByRole('button', { name: 'Save' }));
    await expect(form.getByText('Please select date & time')).toHaveCount(2);
    await expect(form.getByText('Input is required')).toHaveCount(2);
    // Without `exact` this text would also match the two "Please select date & time" messages.
    await expect(form.getByText('Please select', { exact: true })).toBeVisible();
    await shot(page, 'new-log-why');
    await form.getByRole('textbox', { name: 'eg: Meeting at HQ Office' }).fill('HQ');
    await expect(form.getByText('Input is required')).toHaveCount(1);
    expect(await requests('POST', '/booking/hlog/driver')).toHaveLength(0);
  });

  test('a fuel amount that is no number is marked as typed, and Save sends nothing', async ({ page }) => {
    await tap(page, page.getByTestId('v2-home').getByRole('button', { name: 'Task JKL 2468' }));
    const form = page.getByTestId('task-log-screen');
    await tap(page, form.getByRole('button', { name: 'Fuel Claim' }));
    const sheet = page.getByRole('presentation').last();
    await sheet.getByRole('textbox', { name: 'Enter receipt no' }).fill('R-100');
    await sheet.getByRole('textbox', { name: 'Enter amount' }).fill('12abc.5.5');
    await sheet.getByRole('textbox', { name: 'Enter fuel quantity' }).fill('30');
    // Receipt number and quantity are filled in, so the single message belongs to the amount.
    await expect(sheet.getByText('Input is required')).toHaveCount(1);
    await expect(sheet.getByRole('textbox', { name: 'Enter amount' })).toHaveAttribute('aria-invalid', 'true');
    await tap(page, sheet.getByRole('button', { name: 'Save' }));
    await expect(sheet.getByRole('button', { name: /receipt photo/i })).toHaveCount(0);
    await shot(page, 'fuel-why');
    expect(await requests('PUT', '/booking/hlog/driver/L-4')).toHaveLength(0);
    await sheet.getByRole('textbox', { name: 'Enter amount' }).fill('12.50');
    await expect(sheet.getByText('Input is required')).toHaveCount(0);
    await tap(page, sheet.getByRole('button', { name: 'Save' }));
    await expect(page.getByRole('status').filter({ hasText: 'Fuel claim has been updated' })).toBeVisible();
    // Index 0 is the valid save, since no PUT had been logged before the amount was corrected.
    // Amount and quantity go out as numbers ("12.50" becomes 12.5), the receipt number as text.
    expect(JSON.parse((await requests('PUT', '/booking/hlog/driver/L-4'))[0].bodyText)).toMatchObject({ fuel_amount: 12.5, fuel_usage: 30, fuel_receipt_no: 'R-100' });
  });
});
