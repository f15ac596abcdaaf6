import { expect, test, type Page } from '@playwright/test';
import { expectStack, fillLogin, signInWithPassword, standIn, type LoggedRequest } from './harness';
import { pullDown, stroke, tap } from './touch';

// The driver's day: the home, a booking task worked through its sheets to its close, the day
// screens stepping across days, and the way to Settings and out.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/driver-day-${name}.png`, animations: 'disabled' });

async function signInAsDriver(page: Page): Promise<void> {
  await signInWithPassword(page, 'driver');
  await expect(page.getByTestId('v2-home')).toBeVisible();
}

const requests = async (method: string, path: string): Promise<LoggedRequest[]> => (await standIn.log()).filter((r) => r.method === method && r.path === `/api${path}`);
const lastBody = async (method: string, path: string): Promise<Record<string, unknown>> => {
  const list = await requests(method, path);
  return JSON.parse(list[list.length - 1].bodyText) as Record<string, unknown>;
};
const snack = (page: Page, text: string) => expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
const count = (page: Page, label: string) => page.getByTestId(`count-${label}`);

test.beforeEach(async () => {
  await standIn.reset();
});

test('the day home shows the day, and a booking task goes through its sheets to its close', async ({ page }) => {
  await signInAsDriver(page);
  const home = page.getByTestId('v2-home');
  await expect(count(page, 'TRIP')).toHaveText('3');
  await expect(count(page, 'ALERT')).toHaveText('5');
  await expect(count(page, 'TODAY')).toHaveText('2');
  await expect(count(page, 'NEXT DAY')).toHaveText('1');
  await expect(page.getByTestId('grade')).toHaveText('B');
  await expect(home.getByTestId('task-tile')).toHaveCount(3);
  await expect(home.getByText('Dinesh Driver')).toBeVisible();
  await shot(page, 'home');
  // The pass keeps its order; the advisory sends its token last.
  const order = (await standIn.log()).map((r) => r.path).filter((p) => /reporting|hlog/.test(p));
  expect(order.slice(0, 5)).toEqual(['/api/reporting/driverscoring/driver/driver', '/api/reporting/advisory/driver', '/api/reporting/alerts', '/api/booking/trip/hlog', '/api/booking/trip/hlog']);

  await home.getByRole('button', { name: 'Task JKL 2468' }).click();
  const form = page.getByTestId('task-log-screen');
  await expect(form.getByRole('heading', { name: 'Details' })).toBeVisible();
  await expect(form.getByTestId('field-Return Time')).toContainText('12:30 PM');
  await expect(form.getByTestId('field-Start Odometer (km)')).toContainText('1000.0');
  await expect(form.getByTestId('field-Total Mileage (km)')).toContainText('15.5');
  expect((await requests('GET', '/booking/trip/hlog')).at(-1)?.query).toEqual([['token', expect.any(String)], ['booking_id', 'L-4']]);
  await shot(page, 'task-log');

  // Details
  await form.getByRole('button', { name: 'Update Details' }).click();
  const sheet = page.getByRole('presentation').last();
  await expect(sheet.getByRole('heading', { name: 'Update Details' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Insert passenger details' }).fill('Ali');
  await shot(page, 'sheet-details');
  await sheet.getByRole('button', { name: 'Save' }).click();
  await snack(page, 'Details has been updated');
  expect(await lastBody('PUT', '/booking/hlog/driver/L-4')).toEqual({ token: expect.any(String), start_odometer: 1000, purpose: 'Parcel pickup, Shah Alam', passenger_name: 'Ali' });
  await expect(form.getByTestId('done-Update Details')).toBeVisible();

  // Special request
  await form.getByRole('button', { name: 'Passenger Special Request' }).click();
  await expect(page.getByRole('heading', { name: 'Passanger Special Request' })).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter request' }).fill('Child seat, please');
  await page.getByRole('button', { name: 'Save' }).click();
  await snack(page, 'Passenger request has been updated');
  expect(Object.keys(await lastBody('PUT', '/booking/hlog/driver/L-4'))).toEqual(['token', 'start_odometer', 'special_request']);
  await expect(form.getByTestId('done-Passenger Special Request')).toBeVisible();

  // Fuel claim: what the claim carries, and no receipt photo it would not carry
  await form.getByRole('button', { name: 'Fuel Claim' }).click();
  await page.getByRole('textbox', { name: 'Enter receipt no' }).fill('R-100');
  await page.getByRole('textbox', { name: 'Enter amount' }).fill('12.50');
  await page.getByRole('textbox', { name: 'Enter fuel quantity' }).fill('30');
  await expect(page.getByRole('button', { name: /receipt photo/i })).toHaveCount(0);
  await shot(page, 'sheet-fuel');
  await page.getByRole('button', { name: 'Save' }).click();
  await snack(page, 'Fuel claim has been updated');
  expect(await lastBody('PUT', '/booking/hlog/driver/L-4')).toEqual({ token: expect.any(String), start_odometer: 1000, fuel_amount: 12.5, fuel_usage: 30, fuel_receipt_no: 'R-100' });
  await expect(form.getByTestId('done-Fuel Claim')).toBeVisible();

  // Signature drawn by finger
  await form.getByRole('button', { name: 'Passenger Signature' }).click();
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const box = (await pad.boundingBox())!;
  const from = { x: box.x + 40, y: box.y + 60 };
  await stroke(page, [from, ...[[60, 40], [120, 10], [180, 70], [240, 30]].map(([dx, dy]) => ({ x: from.x + dx, y: from.y + dy }))], 6);
  await expect(page.getByRole('button', { name: 'Save' })).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'sheet-signature');
  await page.getByRole('button', { name: 'Save' }).click();
  await snack(page, 'Signature has been updated');
  const signature = (await lastBody('PUT', '/booking/hlog/driver/L-4')).signature as string;
  const png = Buffer.from(signature, 'base64');
  expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  // Stroke extent (240 × 70 logical px) plus the 3 px margin on each side.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([246, 76]);
  await expect(form.getByTestId('done-Passenger Signature')).toBeVisible();
  await shot(page, 'task-log-done');

  // Close
  await form.getByRole('button', { name: 'Close Task' }).click();
  await expect(page.getByRole('dialog')).toContainText('Are you sure you want to close this task? You will not be able to edit it afterwards.');
  await page.getByRole('button', { name: 'YES' }).click();
  await snack(page, 'Log has been updated successfully.');
  expect(await lastBody('PUT', '/booking/hlog/driver/L-4')).toEqual({ token: expect.any(String), start_odometer: 1000, hlog_close: true });
  await expect(form).toHaveCount(0);
  await expect(home.getByRole('button', { name: 'Task JKL 2468' })).toContainText('Closed');
  await shot(page, 'home-closed');

  // A closed task only shows what was stored.
  await home.getByRole('button', { name: 'Task JKL 2468' }).click();
  await expect(form.getByRole('button', { name: 'Close Task' })).toHaveCount(0);
  await form.getByRole('button', { name: 'Passenger Signature' }).click();
  await expect(page.getByTestId('signature-image')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Edit' })).toHaveCount(0);
  await shot(page, 'closed-signature');
});

test('the day screens step to yesterday and back and show that day', async ({ page }) => {
  await signInAsDriver(page);
  // Trip logs
  await page.getByRole('button', { name: 'TRIP' }).click();
  const trips = page.getByTestId('day-screen-Trip');
  await expect(trips.getByTestId('day-label')).toHaveText('Today');
  await expect(trips.getByTestId('task-tile')).toHaveCount(4);
  await expect(trips.getByTestId('caption')).toContainText('Updated on ');
  await expect(trips.getByRole('button', { name: 'New Log' })).toBeVisible();
  await trips.getByRole('button', { name: 'Show trips' }).nth(1).click();
  await expect.poll(async () => (await trips.getByTestId('collapsible').nth(3).boundingBox())?.height ?? 0).toBeGreaterThan(100);
  await expect(trips.getByText('12.5 km')).toBeVisible();
  await expect(trips.getByText('3.0 km')).toBeVisible();
  await shot(page, 'trips');
  await trips.getByRole('button', { name: 'Previous day' }).click();
  await expect(trips.getByTestId('task-tile')).toHaveCount(2);
  await expect(trips.getByText('Board meeting, Putrajaya')).toBeVisible();
  await trips.getByRole('button', { name: 'Next day' }).click();
  await expect(trips.getByTestId('day-label')).toHaveText('Today');
  await expect(trips.getByTestId('task-tile')).toHaveCount(4);
  await trips.getByRole('button', { name: 'Back' }).click();

  // Alerts, with where one happened
  await page.getByRole('button', { name: 'ALERT' }).click();
  const alerts = page.getByTestId('day-screen-Alert');
  await expect(alerts.getByTestId('alert-card')).toHaveCount(5);
  await shot(page, 'alerts');
  await alerts.getByRole('button', { name: 'Alert Harsh braking' }).click();
  const map = page.getByTestId('alert-map-sheet');
  await expect(map).toContainText('Harsh braking');
  await expect(map.locator('[data-lat]')).toHaveAttribute('data-lat', '3.139');
  await shot(page, 'alert-map');
  await map.getByRole('button', { name: 'Close' }).click();
  await alerts.getByRole('button', { name: 'Previous day' }).click();
  await expect(alerts.getByTestId('alert-card')).toHaveCount(1);
  await expect(alerts.getByText('Harsh acceleration')).toBeVisible();
  const [q] = (await requests('GET', '/reporting/alerts')).slice(-1);
  const [start, end] = [Number(q.query[1][1]), Number(q.query[2][1])];
  // The previous day's 00:00:00.000 to 23:59:59.000, in the phone's zone.
  const parts = await page.evaluate(([s, e]) => [new Date(s).getHours(), new Date(s).getMinutes(), new Date(e).getHours(), new Date(e).getSeconds(), new Date(e).getMilliseconds(), new Date(s).getDate() === new Date(Date.now() - 86_400_000).getDate()], [start, end]);
  expect(parts).toEqual([0, 0, 23, 59, 0, true]);
  await alerts.getByRole('button', { name: 'Next day' }).click();
  await expect(alerts.getByTestId('alert-card')).toHaveCount(5);
  await alerts.getByRole('button', { name: 'Back' }).click();

  // Bookings: type 2 only
  await page.getByRole('button', { name: 'TODAY' }).click();
  const bookings = page.getByTestId('day-screen-Booking');
  await expect(bookings.getByTestId('task-tile')).toHaveCount(2);
  await expect(bookings.getByRole('button', { name: 'New Booking' })).toBeVisible();
  await shot(page, 'bookings');
  await bookings.getByRole('button', { name: 'Previous day' }).click();
  await expect(bookings.getByTestId('task-tile')).toHaveCount(1);
  await expect(bookings.getByText('Board meeting, Putrajaya')).toBeVisible();
  await bookings.getByRole('button', { name: 'Next day' }).click();
  await expect(bookings.getByTestId('task-tile')).toHaveCount(2);
  const before = (await requests('GET', '/booking/trip/hlog')).length;
  await bookings.getByRole('button', { name: 'New Booking' }).click();
  await expect.poll(async () => (await page.evaluate(() => (window as unknown as { __tavrix: { stackNames(): unknown[] } }).__tavrix.stackNames())).at(-1)).toBe('/create-booking-screen');
  await expect(bookings).toBeHidden();
  await shot(page, 'create-booking-opened');
  await page.goBack();
  await expect.poll(async () => (await requests('GET', '/booking/trip/hlog')).length).toBe(before + 1);
});

test('the driver reaches Settings from the day home and signs out; a reload keeps the home until then', async ({ page }) => {
  await signInAsDriver(page);
  // The sign-in's writes reach the file in the background; a reload must not cut them off.
  await page.evaluate(() => (window as unknown as { __tavrix: { storage: { flush(): Promise<void> } } }).__tavrix.storage.flush());
  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  await expect(page.getByTestId('v2-home')).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('v2-profile-banner').getByRole('button', { name: 'Open settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings.getByText('Dinesh Driver', { exact: true })).toBeVisible();
  await shot(page, 'settings');
  await settings.getByText('Logout', { exact: true }).click();
  await settings.getByRole('button', { name: 'Logout' }).click();
  await expectStack(page, ['/login-screen']);
});

test('a new log saved from the trip logs appears in that day\'s list', async ({ page }) => {
  await signInAsDriver(page);
  await page.getByRole('button', { name: 'TRIP' }).click();
  const trips = page.getByTestId('day-screen-Trip');
  await expect(trips.getByTestId('task-tile')).toHaveCount(4);
  await trips.getByRole('button', { name: 'New Log' }).click();
  const form = page.getByTestId('task-log-screen');
  await expect(form.getByRole('heading', { name: 'Add New Log' })).toBeVisible();
  await expect(form.getByText('Select date & time')).toBeVisible();
  const day = await page.evaluate(() => String(new Date().getDate()));
  const pickTime = async (field: string, hour: string, meridiem: 'AM' | 'PM') => {
    await form.getByTestId(`field-${field}`).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: meridiem }).click();
    await dialog.getByRole('option', { name: `${hour} hours` }).click({ force: true });
    await dialog.getByRole('button', { name: 'OK' }).click();
  };
  for (const field of ['Start Date', 'Return Date']) {
    await form.getByTestId(`field-${field}`).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('gridcell', { name: day, exact: true }).click();
    await dialog.getByRole('button', { name: 'OK' }).click();
  }
  await pickTime('Start Time', '10', 'PM');
  await pickTime('Return Time', '9', 'PM');
  await expect(form.getByText('Return date & time occurs earlier than Start date & time.')).toBeVisible();
  await pickTime('Return Time', '11', 'PM');
  await expect(form.getByText('Return date & time occurs earlier than Start date & time.')).toHaveCount(0);
  await form.getByRole('combobox', { name: 'Pick a vehicle' }).click();
  await page.getByRole('option', { name: 'VBN 5678' }).click();
  await form.getByRole('textbox', { name: 'eg: Meeting at HQ Office' }).fill('HQ');
  await form.getByRole('textbox', { name: 'Insert passenger details' }).fill('Ali');
  await expect(form.getByRole('button', { name: 'Save' })).not.toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'new-log');
  await form.getByRole('button', { name: 'Save' }).click();
  await snack(page, 'Log has been updated successfully.');
  const body = await lastBody('POST', '/booking/hlog/driver');
  expect(Object.keys(body)).toEqual(['token', 'start_date', 'end_date', 'reg_id', 'vehicle_id', 'purpose', 'passenger_name', 'tenant_id']);
  const hours = await page.evaluate(([a, b]) => [new Date(Number(a)).getHours(), new Date(Number(b)).getHours()], [body.start_date, body.end_date]);
  expect([hours, body.reg_id, body.vehicle_id, body.purpose, body.passenger_name, body.tenant_id]).toEqual([[22, 23], 'VBN 5678', 'v-2', 'HQ', 'Ali', 'T-1001']);
  await expect(trips.getByTestId('task-tile')).toHaveCount(5);
});

test('a pull after the session ended stops at the 401: the login says so, and nothing of the old session shows after the next sign-in', async ({ page }) => {
  const UNAUTHORIZED = 'Unauthorized: token invalid or expired';
  const snackbars = () => page.evaluate(() => (window as unknown as { __tavrix: { snackbars(): string[] } }).__tavrix.snackbars());
  await signInAsDriver(page);
  await expect(count(page, 'NEXT DAY')).toHaveText('1');
  // Every session ends on the back end.
  await standIn.reset();
  const sent = (await standIn.log()).length;
  await pullDown(page, page.getByTestId('v2-home').getByTestId('pull-to-refresh'));
  await expectStack(page, ['/login-screen']);
  await expect(page.getByRole('status').filter({ hasText: UNAUTHORIZED })).toBeVisible();
  // The pass went no further than its first 401.
  const pass = (await standIn.log()).slice(sent).map((r) => `${r.path} ${r.status}`);
  console.log(`after the reset: requests ${JSON.stringify(pass)}; snack bars ${JSON.stringify(await snackbars())}`);
  expect(pass).toEqual(['/api/reporting/driverscoring/driver/driver 401']);
  expect(await snackbars()).toEqual([UNAUTHORIZED]);

  // The next sign-in: its home, and no message of the ended session, now or once the queue is empty.
  await tap(page, page.getByRole('status').filter({ hasText: UNAUTHORIZED }).getByRole('button', { name: 'close' }));
  await tap(page, await fillLogin(page, 'driver'));
  await expect(count(page, 'NEXT DAY')).toHaveText('1');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tavrix: { snackbarsWaiting(): number } }).__tavrix.snackbarsWaiting())).toBe(0);
  expect(await snackbars()).toEqual([UNAUTHORIZED]);
});
