import { expect, type Page } from '@playwright/test';
import { STANDIN, seededShell } from './harness';
import { tap } from './touch';

// Steps of the booking tests: a fleet user with bookings and approvals, bookings made as another
// phone would, and the create form's pickers and dropdowns, all by finger.

export const FLEET = { _id: 'u-fleet-1', username: 'fleet', name: 'Farah Fleet', email: 'fleet@tavrix.example', contact_no: '+60 12-345 6789', role_id: 10, tenant: { _id: 'T-1001' } };
// The phone's clock in these tests; "tomorrow" is 15 Mar 2030 (the browser runs in Kuala Lumpur).
export const NOW = new Date('2030-03-14T09:00:00+08:00');
/** A time of "tomorrow" on the phone's clock. */
export const at = (hhmm: string) => new Date(`2030-03-15T${hhmm}:00+08:00`).getTime();

export const bookingCard = (page: Page, text: string) => page.getByTestId('booking-card').filter({ hasText: text });

/** The fleet user's tab shell with bookings and approvals on; the phone's clock at NOW unless told. */
export async function fleetWithBookings(page: Page, clock = true): Promise<string> {
  if (clock) await page.clock.setFixedTime(NOW);
  return seededShell(page, 'fleet', FLEET, { 'booking.enabled': true, 'booking.approver.enabled': true });
}

/** The same, on its Bookings tab. */
export async function onBookingsTab(page: Page, clock = true): Promise<string> {
  const token = await fleetWithBookings(page, clock);
  await tap(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Bookings' }));
  return token;
}

/** A pending booking made through the API, as another phone would; its id. */
export async function book(token: string, start: number, end: number, vehicle: [string, string], purpose: string): Promise<string> {
  const body = { start_date: start, end_date: end, user: null, remarks: purpose, reg_id: vehicle[1], vehicle_id: vehicle[0], driver_id: 'u-driver-1', status: 1, requestor_id: 'u-fleet-1', token };
  const r = await fetch(`${STANDIN}/booking/T-1001?token=${token}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  expect(r.ok).toBe(true);
  const answer = (await r.json()) as { data: { _id: string }[] };
  return answer.data[0]._id;
}

export async function pickDate(page: Page, box: string, day: number): Promise<void> {
  await tap(page, page.getByLabel(box, { exact: true }));
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  await tap(page, dialog.getByRole('gridcell', { name: String(day), exact: true }));
  await tap(page, dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toBeHidden();
}

export async function pickTime(page: Page, box: string, hour: number, half: 'AM' | 'PM'): Promise<void> {
  await tap(page, page.getByLabel(box, { exact: true }));
  const dialog = page.getByRole('dialog').filter({ hasText: 'Select time' });
  await tap(page, dialog.getByRole('button', { name: half }));
  await tap(page, dialog.getByRole('option', { name: hour === 1 ? '1 hour' : `${hour} hours`, exact: true }));
  await tap(page, dialog.getByRole('button', { name: 'OK' }));
  await expect(dialog).toBeHidden();
}

export async function choose(page: Page, dropdown: string, option: string): Promise<void> {
  await tap(page, page.getByRole('combobox', { name: dropdown }));
  // The menu grows in: a finger lands where the option is once it stands still.
  const menu = page.locator('.MuiMenu-paper');
  await expect(menu).toHaveCSS('opacity', '1');
  await expect(menu).toHaveCSS('transform', 'none');
  await tap(page, page.getByRole('option', { name: option, exact: true }));
  await expect(menu).toHaveCount(0);
  await expect(page.getByRole('combobox', { name: dropdown })).toHaveText(option);
}

/** Tomorrow 10:00 AM to 2:00 PM, Aina Abu driving QWE 1357 (the Saga). */
export async function fillSlot(page: Page): Promise<void> {
  await pickDate(page, 'Start Date', 15);
  await pickTime(page, 'Start Time', 10, 'AM');
  await pickDate(page, 'Return Date', 15);
  await pickTime(page, 'Return Time', 2, 'PM');
  await choose(page, 'Select a driver', 'Aina Abu');
  await choose(page, 'Pick a vehicle', 'QWE 1357');
}
