import { expect, test, type Page } from '@playwright/test';
import { STANDIN, signInWithPassword, standIn, seededShell } from './harness';
import { tap } from './touch';

// A write whose answer never comes: the user is told its outcome is unknown, it is not sent again
// by the same screen, and the page that shows it reloads so the user sees whether it landed.

const NO_ANSWER = 'No answer from the server. The change may have been saved: check before trying again.';
const fleet = { _id: 'u-fleet-1', username: 'fleet', name: 'Farah Fleet', email: 'fleet@tavrix.example', contact_no: '+60 12-345 6789', role_id: 10, tenant: { _id: 'T-1001' } };
// "Tomorrow" is 15 Mar 2030 (the browser runs in Kuala Lumpur).
const NOW = new Date('2030-03-14T09:00:00+08:00');
const at = (hhmm: string) => new Date(`2030-03-15T${hhmm}:00+08:00`).getTime();

async function signedInFleet(page: Page): Promise<string> {
  await page.clock.setFixedTime(NOW);
  const token = await seededShell(page, 'fleet', fleet, { 'booking.enabled': true, 'booking.approver.enabled': true });
  await tap(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Bookings' }));
  return token;
}

async function pickDate(page: Page, box: string, day: number): Promise<void> {
  await tap(page, page.getByLabel(box, { exact: true }));
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await tap(page, dialog.getByRole('gridcell', { name: String(day), exact: true }));
  await tap(page, dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toBeHidden();
}

async function pickTime(page: Page, box: string, hour: number, half: 'AM' | 'PM'): Promise<void> {
  await tap(page, page.getByLabel(box, { exact: true }));
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select time' });
  await tap(page, dialog.getByRole('button', { name: half }));
  await tap(page, dialog.getByRole('option', { name: hour === 1 ? '1 hour' : `${hour} hours`, exact: true }));
  await tap(page, dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toBeHidden();
}

/** The e2e build's hook: a short write limit for this page only. */
const shortWriteLimit = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavrix: { timeLimits(l: { writeTimeLimitMs: number }): void } }).__tavrix.timeLimits({ writeTimeLimitMs: 1500 }));

async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await tap(page, page.getByRole('combobox', { name: dropdown }));
  // The menu grows in: a finger lands where the option is once it stands still.
  const menu = page.locator('.MuiMenu-paper');
  await expect(menu).toHaveCSS('opacity', '1');
  await expect(menu).toHaveCSS('transform', 'none');
  await tap(page, page.getByRole('option', { name: option, exact: true }));
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: dropdown })).toHaveText(option);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('a booking whose answer never comes is said to be unknown, is sent once, and the list shows it landed', async ({ page }) => {
  const token = await signedInFleet(page);
  await tap(page, page.getByText('Booking', { exact: true }));
  await expect(page.getByText('Today')).toBeVisible();
  await tap(page, page.getByRole('button', { name: 'Add booking' }));
  await expect(page.getByRole('heading', { name: 'Create New Booking' })).toBeVisible();
  await pickDate(page, 'Start Date', 15);
  await pickTime(page, 'Start Time', 10, 'AM');
  await pickDate(page, 'Return Date', 15);
  await pickTime(page, 'Return Time', 2, 'PM');
  await choose(page, 'Select a driver', 'Aina Abu');
  await choose(page, 'Pick a vehicle', 'QWE 1357');
  await tap(page, page.getByLabel('eg: Meeting'));
  await page.getByLabel('eg: Meeting').fill('Meeting');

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
  const mine = (await (await fetch(`${STANDIN}/booking?token=${token}`)).json()) as { data: { start_date: number; reg_id?: string }[] };
  expect(mine.data.filter((b) => b.start_date === at('10:00'))).toHaveLength(1);
});

test('a new task log whose answer never comes is said to be unknown, and the day list shows the one log', async ({ page }) => {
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
