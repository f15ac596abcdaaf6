import { expect, test, type Page } from '@playwright/test';
import { STANDIN, signInWithPassword, standIn } from './harness';
import { tap } from './touch';
import { at, choose, fillSlot, onBookingsTab } from './bookingSteps';

// A write whose answer never comes: the user is told its outcome is unknown, it is not sent again
// by the same screen, and the page that shows it reloads so the user sees whether it landed.

const NO_ANSWER = 'No answer from the server. The change may have been saved: check before trying again.';




/** The e2e build's hook: a short write limit for this page only. */
const shortWriteLimit = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tavrix: { timeLimits(l: { writeTimeLimitMs: number }): void } }).__tavrix.timeLimits({ writeTimeLimitMs: 1500 }));


test.beforeEach(async () => {
  await standIn.reset();
});

test('a booking whose answer never comes is said to be unknown, is sent once, and the list shows it landed', async ({ page }) => {
  const token = await onBookingsTab(page);
  await tap(page, page.getByText('Booking', { exact: true }));
  await expect(page.getByText('Today')).toBeVisible();
  await tap(page, page.getByRole('button', { name: 'Add booking' }));
  await expect(page.getByRole('heading', { name: 'Create New Booking' })).toBeVisible();
  await fillSlot(page);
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
