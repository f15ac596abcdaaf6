import { expect, test, type Locator, type Page } from '@playwright/test';
import { STANDIN, signInWithPassword, standIn } from './harness';
import { tap } from './touch';
import { at, choose, fillSlot, onBookingsTab } from './bookingSteps';

// A write whose answer never comes: the user is told its outcome is unknown, it is not sent again
// by the same screen, and the page that shows it reloads so the user sees whether it landed.

const NO_ANSWER = 'No answer from the server. The change may have been saved: check before trying again.';




/** The e2e build's hook: a short write limit for this page only. */
const shortWriteLimit = (page: Page, ms = 1500) =>
  page.evaluate((limit) => (window as unknown as { __tavrix: { timeLimits(l: { writeTimeLimitMs: number }): void } }).__tavrix.timeLimits({ writeTimeLimitMs: limit }), ms);


test.beforeEach(async () => {
  await standIn.reset();
});

/** The fleet user's create form, filled for tomorrow 10:00 AM in QWE 1357, not yet sent; the session's token. */
async function filledBookingForm(page: Page, listOnTomorrow = false): Promise<string> {
  const token = await onBookingsTab(page);
  await tap(page, page.getByText('Booking', { exact: true }));
  await expect(page.getByText('Today')).toBeVisible();
  if (listOnTomorrow) await tap(page, page.getByRole('button', { name: 'Next day' }));
  await tap(page, page.getByRole('button', { name: 'Add booking' }));
  await expect(page.getByRole('heading', { name: 'Create New Booking' })).toBeVisible();
  await fillSlot(page);
  await tap(page, page.getByLabel('eg: Meeting'));
  await page.getByLabel('eg: Meeting').fill('Meeting');
  return token;
}

/** The stand-in's bookings of the user that start tomorrow at 10:00 AM. */
async function bookedAtTen(token: string): Promise<number> {
  const mine = (await (await fetch(`${STANDIN}/booking?token=${token}`)).json()) as { data: { start_date: number }[] };
  return mine.data.filter((b) => b.start_date === at('10:00')).length;
}

/** Every snack bar the app has shown, in order. */
const snackbars = (page: Page) => page.evaluate(() => (window as unknown as { __tavrix: { snackbars(): string[] } }).__tavrix.snackbars());

test('a booking whose answer never comes is said to be unknown, is sent once, and the list shows it landed', async ({ page }) => {
  const token = await filledBookingForm(page);

  // The server makes the booking at once and never answers; the write limit is short for this test.
  await standIn.fail({ method: 'POST', path: '/booking/T-1001', mode: 'late' });
  await shortWriteLimit(page);
  await tap(page, page.getByRole('button', { name: 'Confirm Booking' }));

  await expect(page.getByText(NO_ANSWER)).toBeVisible();
  await expect(page.getByText("This site can't be reached.")).toHaveCount(0);
  // The form is gone (no second tap can book again) and the list beneath loads again.
  await expect(page.locator('[data-route="/create-booking-screen"]')).toHaveCount(0);
  await expect
    .poll(async () => {
      const lines = (await standIn.log()).map((e) => `${e.method} ${e.path}`);
      return lines.slice(lines.indexOf('POST /api/booking/T-1001') + 1);
    })
    .toContain('GET /api/booking');
  await page.screenshot({ path: 'test-results/screens/writes-unknown-message.png', animations: 'disabled' });
  // The message lies over the day stepper until it is closed.
  const message = page.getByRole('status').filter({ hasText: NO_ANSWER });
  await tap(page, message.getByRole('button', { name: 'close' }));
  await expect(message).toHaveCount(0);
  await tap(page, page.getByRole('button', { name: 'Next day' }));
  const card = page.getByTestId('booking-card').filter({ hasText: 'QWE 1357' });
  await expect(card).toContainText('Pending');
  await expect(card).toContainText('15 Mar 2030, 10:00 AM');
  await page.screenshot({ path: 'test-results/screens/writes-unknown-create.png', animations: 'disabled' });

  // One request, one booking on the stand-in.
  expect((await standIn.log()).filter((e) => e.method === 'POST')).toHaveLength(1);
  expect(await bookedAtTen(token)).toBe(1);
});

// The server made the booking, then the answer was lost on the way: the same unknown outcome.
for (const [mode, what] of [
  ['cut', 'the connection breaks'],
  ['gateway', "a gateway answers with its 504 page"],
] as const) {
  test(`a booking made on the server whose answer is lost (${what}) is said to be unknown and not offered again`, async ({ page }) => {
    const token = await filledBookingForm(page);
    await standIn.fail({ method: 'POST', path: '/booking/T-1001', mode, times: 1 });
    await tap(page, page.getByRole('button', { name: 'Confirm Booking' }));
    await expect.poll(() => snackbars(page)).not.toEqual([]);
    const formGone = await expect(page.locator('[data-route="/create-booking-screen"]')).toHaveCount(0).then(() => true, () => false);
    console.log(`${what}: snack bars ${JSON.stringify(await snackbars(page))}; form closed: ${formGone}; bookings at 10:00 on the stand-in: ${await bookedAtTen(token)}`);
    expect(await snackbars(page)).toEqual([NO_ANSWER]);
    expect(formGone).toBe(true);
    await tap(page, page.getByRole('status').filter({ hasText: NO_ANSWER }).getByRole('button', { name: 'close' }));
    await tap(page, page.getByRole('button', { name: 'Next day' }));
    await expect(page.getByTestId('booking-card').filter({ hasText: 'QWE 1357' })).toContainText('Pending');
    expect(await bookedAtTen(token)).toBe(1);
  });
}

/** The driver's day of trip logs with a new log's form filled for today, not yet saved: its Save button. */
async function filledLogForm(page: Page): Promise<Locator> {
  await signInWithPassword(page, 'driver');
  await expect(page.getByTestId('v2-home')).toBeVisible();
  await tap(page, page.getByRole('button', { name: 'TRIP' }));
  const trips = page.getByTestId('day-screen-Trip');
  await expect(trips.getByTestId('task-tile')).toHaveCount(4);
  await tap(page, trips.getByRole('button', { name: 'New Log' }));
  const form = page.getByTestId('task-log-screen');
  await expect(form.getByRole('heading', { name: 'Add New Log' })).toBeVisible();
  const day = await page.evaluate(() => String(new Date().getDate()));
  for (const field of ['Start Date', 'Return Date']) {
    await tap(page, form.getByTestId(`field-${field}`));
    const dialog = page.getByRole('dialog');
    await tap(page, dialog.getByRole('gridcell', { name: day, exact: true }));
    await tap(page, dialog.getByRole('button', { name: 'OK' }));
    await expect(dialog).toBeHidden();
  }
  for (const [field, hour] of [['Start Time', '10'], ['Return Time', '11']]) {
    await tap(page, form.getByTestId(`field-${field}`));
    const dialog = page.getByRole('dialog');
    await tap(page, dialog.getByRole('button', { name: 'PM' }));
    await tap(page, dialog.getByRole('option', { name: `${hour} hours`, exact: true }));
    await tap(page, dialog.getByRole('button', { name: 'OK' }));
    await expect(dialog).toBeHidden();
  }
  await choose(page, 'Pick a vehicle', 'VBN 5678');
  await form.getByRole('textbox', { name: 'eg: Meeting at HQ Office' }).fill('HQ');
  await form.getByRole('textbox', { name: 'Insert passenger details' }).fill('Ali');
  const save = form.getByRole('button', { name: 'Save' });
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  return save;
}

test('a new task log whose answer never comes is said to be unknown, and the day list shows the one log', async ({ page }) => {
  const save = await filledLogForm(page);
  const trips = page.getByTestId('day-screen-Trip');
  await standIn.fail({ method: 'POST', path: '/booking/hlog/driver', mode: 'late' });
  await shortWriteLimit(page);
  await tap(page, save);
  await expect(page.getByRole('status').filter({ hasText: NO_ANSWER })).toBeVisible();
  // Back on the day's logs, loaded again: the log landed once.
  await expect(page.getByTestId('task-log-screen')).toHaveCount(0);
  await expect(trips.getByTestId('task-tile')).toHaveCount(5);
  await page.screenshot({ path: 'test-results/screens/writes-unknown-task-log.png', animations: 'disabled' });
  expect((await standIn.log()).filter((e) => e.method === 'POST' && e.path === '/api/booking/hlog/driver')).toHaveLength(1);
});

// The server saves only after the app has stopped waiting (a 3 s write limit, the save 4.5 s after
// the send): the reload at once finds nothing yet; the look a little later shows the change,
// without a pull, so a user who checks as told does not send it twice.
const lateSaves = [
  {
    what: 'a booking',
    path: '/booking/T-1001',
    send: async (page: Page) => {
      // The list beneath the form shows tomorrow, where the booking lands.
      const token = await filledBookingForm(page, true);
      return { token, confirm: page.getByRole('button', { name: 'Confirm Booking' }) };
    },
    landed: (page: Page) => page.getByTestId('booking-card').filter({ hasText: 'QWE 1357' }),
    listPath: '/api/booking',
  },
  {
    what: 'a task log',
    path: '/booking/hlog/driver',
    send: async (page: Page) => ({ token: '', confirm: await filledLogForm(page) }),
    landed: (page: Page) => page.getByTestId('day-screen-Trip').getByTestId('task-tile').nth(4),
    listPath: '/api/booking/trip/hlog',
  },
];
for (const c of lateSaves) {
  test(`${c.what} the server saves after the write limit shows on its list without a pull`, async ({ page }) => {
    const { token, confirm } = await c.send(page);
    await standIn.fail({ method: 'POST', path: c.path, mode: 'delay', ms: 4500, times: 1 });
    await shortWriteLimit(page, 3000);
    await tap(page, confirm);
    await expect(page.getByRole('status').filter({ hasText: NO_ANSWER })).toBeVisible();
    await expect(confirm).toHaveCount(0);
    const shown = await c.landed(page).waitFor({ timeout: 20_000 }).then(() => true, () => false);
    const log = await standIn.log();
    const posts = log.filter((e) => e.method === 'POST' && e.path === `/api${c.path}`);
    const reads = log.slice(log.indexOf(posts[0]) + 1).filter((e) => e.method === 'GET' && e.path === c.listPath);
    console.log(`${c.what}: snack bars ${JSON.stringify(await snackbars(page))}; ${posts.length} send(s), made: ${posts.map((p) => p.status).join()}; list loads after the send: ${reads.length}; shown without a pull: ${shown}${token ? `; bookings at 10:00 on the stand-in: ${await bookedAtTen(token)}` : ''}`);
    expect(shown).toBe(true);
    expect(posts).toHaveLength(1);
    await page.screenshot({ path: `test-results/screens/writes-late-save-${c.what.replace(/\s+/g, '-')}.png`, animations: 'disabled' });
  });
}
