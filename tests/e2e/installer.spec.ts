import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { expectStack, provider, standIn, type LoggedRequest, seededShell } from './harness';

// The installer's road: the home's count, the list and its search, a device paired through the
// five steps, a paired device unpaired, and the vehicle check's refusals.

test.use({ timezoneId: 'UTC' });

/**
 * Resolved against this module, not the working directory. The same bytes are given to the file
 * chooser and later compared with the logged upload.
 */
const CAR = readFileSync(new URL('./fixtures/car.png', import.meta.url));
const INSTALLER = { _id: 'u-installer-1', username: 'installer', name: 'Ivan Installer', email: 'installer@tavrix.example', contact_no: '+60 11-222 3333', role_id: 5 };

/**
 * Covered routes are marked `aria-hidden`, and the last one left is the uppermost. A locator is
 * resolved anew at each use, so a constant such as `step1` means whatever route is on top at that
 * moment; once the next step opens, it no longer points to the first.
 */
const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function shot(page: Page, name: string): Promise<void> {
  // The slide-in is run to its end for the picture; no waiting on the wall clock.
  await page.screenshot({ path: `test-results/screens/installer-${name}.png`, animations: 'disabled' });
}

/**
 * The key is passed as an argument because the function runs inside the page and cannot see the
 * test's variables.
 */
function store(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

async function signedIn(page: Page): Promise<string> {
  const token = await seededShell(page, 'installer', INSTALLER);
  return token;
}

/**
 * Opens the list by its tab, not by the home's card. The pattern accepts whatever counts are
 * shown, so callers check the numbers themselves.
 */
async function openList(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Device Install' }).click();
  await expect(top(page).getByText(/^Displaying \d+ of \d+ results$/)).toBeVisible();
}

/**
 * The pattern is tested against the path without its query. Callers anchor it with `$` where
 * `/installers/device` must not also match `/installers/device/d-1`.
 */
const apiCalls = async (path: RegExp): Promise<LoggedRequest[]> => (await standIn.log()).filter((e) => e.server === 'api' && path.test(e.path));

test.beforeEach(async () => {
  await standIn.reset();
});

test('a status-2 device is paired through the five steps and leaves the list', async ({ page }) => {
  const token = await signedIn(page);
  await expect(top(page).getByTestId('awaiting-count')).toHaveText('3');
  await expect(top(page).getByText('devices awaiting installation')).toBeVisible();
  await shot(page, 'home');

  // The count card opens the list over the shell, with a back arrow; closing it reloads the home.
  const listLoads = async () => (await apiCalls(/^\/api\/installers\/device$/)).filter((e) => e.method === 'GET').length;
  await top(page).getByRole('button', { name: 'devices awaiting installation' }).click();
  await expect(top(page).getByText('Displaying 3 of 3 results')).toBeVisible();
  // Opened from the card, the list is an unnamed route above the shell (the `null` in the stack)
  // and the tab stays unselected. Opened by the tab further down, it has no Back button.
  expect(await provider(page, 'isDeviceInstallTabSelectedProvider')).toBe(false);
  await expectStack(page, ['/bottom-navigation-bar-widget', null]);
  await top(page).getByRole('button', { name: 'Back' }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  // The three reads are the home's first load, the opened list and the home's reload after Back.
  // Polled, because the last one may still be under way.
  await expect.poll(listLoads).toBe(3);

  await openList(page);
  const list = top(page);
  await expect(list.getByText('Displaying 3 of 3 results')).toBeVisible();
  // The results line and the drawn rows are separate counts: 3 results go with 2 rows here, and
  // again once the search is emptied.
  await expect(list.getByTestId('device-row')).toHaveCount(2);
  await expect(list.getByText('unpaired', { exact: true })).toBeVisible();
  await expect(list.getByText('XAB 123')).toBeVisible();
  await expect(list.getByText('Pending Data Retrieval')).toBeVisible();
  await expect(list.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await shot(page, 'list');
  const search = list.getByRole('textbox', { name: 'Search' });
  // The search ignores case, so "ab" leaves one row, and only the first number of the line follows
  // it; the total stays 3.
  for (const [text, line, rows] of [['ab', 'Displaying 1 of 3 results', 1], ['zzz', 'Displaying 0 of 3 results', 0], ['', 'Displaying 3 of 3 results', 2]] as const) {
    await search.fill(text);
    await expect(list.getByText(line)).toBeVisible();
    await expect(list.getByTestId('device-row')).toHaveCount(rows);
  }

  // Step 1: the vehicle check.
  await list.getByText('861234567890001').click();
  const step1 = top(page);
  await expect(step1.getByRole('heading', { name: 'Device Installation' })).toBeVisible();
  await expect(step1.getByRole('button', { name: 'Back' })).toBeVisible();
  // Tried with the field still empty. The request list compared after the upload holds a single
  // vehicle check, which shows that this tap sent nothing.
  await step1.getByRole('button', { name: 'Verify' }).click();
  await expect(step1.getByText('Please enter vehicle number')).toBeVisible();
  const field = step1.getByLabel('Vehicle registration number');
  // Typed key by key, so the field's own handling of each key turns "ab1" into "AB1".
  await field.pressSequentially('ab1');
  await expect(field).toHaveValue('AB1');
  await shot(page, 'step1');
  await step1.getByRole('button', { name: 'Verify' }).click();

  // Step 2: the photograph, through the file chooser.
  const step2 = top(page);
  for (const text of ['AB1', 'Hilux', 'Truck', '861234567890001']) await expect(step2.getByText(text, { exact: true })).toBeVisible();
  await shot(page, 'step2');
  // The wait has to begin before the click, or the chooser could open before anyone listens for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await step2.getByRole('button', { name: 'Upload Vehicle Image' }).click();
  await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: CAR });

  // Step 3: the upload and the assignment.
  const step3 = top(page);
  await expect(step3.getByRole('img', { name: 'Vehicle photo' })).toBeVisible();
  await expect(step3.getByRole('button', { name: 'Get Device Data' })).toBeDisabled();
  await shot(page, 'step3');
  await step3.getByRole('button', { name: 'Pair Device to Vehicle' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Success')).toBeVisible();
  await expect(dialog.getByText('Device assigned')).toBeVisible();
  await shot(page, 'step3-success');

  // Splitting off the first entry and requiring the rest to be empty proves that the photo was
  // uploaded exactly once.
  const [upload, ...uploads] = await apiCalls(/multipart/);
  expect(uploads).toHaveLength(0);
  expect(upload.method).toBe('POST');
  expect(upload.path).toBe('/api/installers/multipart/vehicle/assign');
  // The pattern allows only hex digits and dashes, so the bearer value cannot be the session
  // token, which starts with "e2e-installer". That token travels as a form part instead.
  expect(upload.headers.authorization).toMatch(/^Bearer [0-9a-f-]{36}$/);
  expect(upload.headers.accept).toBe('application/json');
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The parts are compared in order. The file is renamed to 13 digits plus ".png", and its base64
  // text must equal the chosen picture byte for byte.
  expect(upload.detail).toEqual({
    parts: [
      { name: 'token', value: '***' },
      { name: 'imei', value: '861234567890001' },
      { name: 'asset_id', value: 'iv-1' },
      { name: 'image', filename: expect.stringMatching(/^\d{13}\.png$/), type: 'image/jpeg', value: CAR.toString('base64') },
    ],
  });
  const check = await apiCalls(/verifyasset/);
  // Here the session token goes in the query, and no authorization header is sent.
  expect(check.map((e) => `${e.method} ${e.path}?${e.rawQuery}`)).toEqual([`GET /api/vehicles/verifyasset/AB1?token=${token}`]);
  expect(check[0].headers.authorization).toBeUndefined();
  const confirm = await apiCalls(/^\/api\/installers\/device\/d-1$/);
  expect(confirm).toHaveLength(1);
  expect(confirm[0].headers.authorization).toBeUndefined();

  // "Close": the shell on Device Install, which resumes step 4 on its own.
  await standIn.fail({ path: '/installers/lastdata/device/861234567890001', mode: 'reply', reply: { statusCode: 200, message: 'ok', data: [{ timestamp: 1700000000000, lat: 3, long: 101.5, max_battery: 12.345, speed: 42.6 }] } });
  // The device reading above is put in place before Close, so it is ready whenever the resumed
  // steps ask for it.
  await dialog.getByRole('button', { name: 'Close' }).click();
  const step4 = top(page);
  await expect(step4.getByRole('button', { name: 'Unpair Device' })).toBeVisible();
  await expect(step4.getByText('AB1', { exact: true })).toBeVisible();
  await expect.poll(() => provider(page, 'bottomNavigationBarProvider')).toBe(1);
  expect(await store(page, 'is.pairing')).toBe(true);
  // A resume that works clears the device id and the index but leaves `is.pairing` true; that flag
  // falls only when the installation is completed.
  expect([await store(page, 'pairing.device.id'), await store(page, 'pairing.index')]).toEqual([null, null]);
  await expect(step4.getByRole('img', { name: 'Vehicle photo' })).toBeVisible();
  await shot(page, 'step4');

  // Step 5: the first data, then the completion with the odometer.
  await step4.getByRole('button', { name: 'Get Device Data' }).click();
  const step5 = top(page);
  // 1700000000000 is 22:13:20 UTC on 14 November 2023, hence the fixed time zone of these tests.
  // The other readings are rounded for display: 12.345 becomes 12.3, 42.6 becomes 43, and latitude
  // 3 is shown as 3.0.
  for (const [label, value] of [['Datetime', '14 Nov 2023, 10:13 PM'], ['Latitude', '3.0'], ['Longitude', '101.5'], ['Max Battery (v)', '12.3'], ['Max Speed (km/h)', '43'], ['Registration Number', 'AB1']]) {
    await expect(step5.locator(`[data-label="${label}"]`)).toHaveText(value);
  }
  await expect(step5.getByTestId('device-map')).toHaveAttribute('data-marker', 'current_location');
  await expect(step5.getByTestId('device-map')).toHaveAttribute('data-camera', '3,101.5');
  // Not a number: the field says so and nothing is sent.
  await step5.getByRole('textbox', { name: 'Odometer(km)' }).fill('12ab,5.3.4');
  await step5.getByRole('button', { name: 'Complete Installation' }).click();
  await expect(step5.getByText('Input is required')).toBeVisible();
  await step5.getByRole('textbox', { name: 'Odometer(km)' }).fill('12345');
  await shot(page, 'step5');
  await step5.getByRole('button', { name: 'Complete Installation' }).click();
  await expect(page.getByRole('dialog').getByText('Installed')).toBeVisible();
  await expect(page.getByRole('dialog').getByText('Success')).toHaveCSS('color', 'rgb(217, 83, 79)');
  // The list is read with GET on this same path, so the method must be filtered. Had the refused
  // odometer text been sent, it would come first here and fail the comparison.
  const [put] = await apiCalls(/^\/api\/installers\/device$/).then((l) => l.filter((e) => e.method === 'PUT'));
  expect([put.headers['content-type'], JSON.parse(put.bodyText)]).toEqual(['application/json', { token, imei: '861234567890001', odo_init: '12345', battery_on: '' }]);
  // `toEqual` ignores the order of keys, so the order in the body is checked separately.
  expect(Object.keys(JSON.parse(put.bodyText))).toEqual(['token', 'imei', 'odo_init', 'battery_on']);

  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(top(page).getByText('Displaying 2 of 2 results')).toBeVisible();
  await expect(top(page).getByText('861234567890001')).toHaveCount(0);
  expect(await store(page, 'is.pairing')).toBe(false);
});

test('a status-3 device is unpaired and returns to status 2', async ({ page }) => {
  const token = await signedIn(page);
  await openList(page);
  // A row whose device already has a vehicle opens directly at step 4, without the vehicle check
  // or the photo.
  await top(page).getByText('XAB 123').click();
  const step4 = top(page);
  for (const text of ['861234567890002', 'XAB 123', 'Ranger', 'Pickup']) await expect(step4.getByText(text, { exact: true })).toBeVisible();
  await step4.getByRole('button', { name: 'Unpair Device' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Device unpaired')).toBeVisible();
  const [put] = (await apiCalls(/uninstall/)).filter((e) => e.method === 'PUT');
  // Nothing follows the "?" because the token is sent in the body. Comparing the text itself also
  // fixes the order of the keys and rules out extra ones.
  expect([`${put.path}?${put.rawQuery}`, put.bodyText]).toEqual(['/api/installers/device/uninstall?', JSON.stringify({ token, imei: '861234567890002' })]);
  await dialog.getByRole('button', { name: 'Close' }).click();

  const list = top(page);
  await expect(list.getByText('Displaying 3 of 3 results')).toBeVisible();
  // The total stays 3 while the "unpaired" rows go from one to two: the device changed its state
  // and did not leave the list.
  await expect(list.getByText('unpaired', { exact: true })).toHaveCount(2);
  await expect(list.getByText('Pending Data Retrieval')).toHaveCount(0);
  await expect(list.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  expect(await store(page, 'is.pairing')).toBe(false);
});

test('the vehicle check refuses with the answer\'s message, and a number of dots is never sent', async ({ page }) => {
  const token = await signedIn(page);
  await openList(page);
  await top(page).getByText('861234567890001').click();
  const step1 = top(page);
  const field = step1.getByLabel('Vehicle registration number');
  const verify = step1.getByRole('button', { name: 'Verify' });

  // Percent-encoding leaves dots as they are, and a path segment of ".." is resolved to its
  // parent, so this text could never arrive as a vehicle number. It is refused in the form, and
  // the request list below has no entry for it.
  await field.fill('..');
  await verify.click();
  await expect(step1.getByText('Please enter vehicle number')).toBeVisible();

  for (const [reg, message] of [['WXY 1/2?', 'Vehicle already paired'], ['NOPE 9', 'Vehicle not found']]) {
    await field.fill(reg);
    await verify.click();
    await expect(page.getByRole('status').filter({ hasText: message })).toBeVisible();
    await expect(field).toHaveValue(reg);
    // Closed before the next round, so that the next message is looked for with no earlier one on
    // screen.
    await page.getByRole('status').getByRole('button', { name: 'close' }).click();
  }
  await shot(page, 'step1-refused');
  const check = await apiCalls(/verifyasset/);
  // The slash and the question mark must arrive as %2F and %3F; left bare, they would split the
  // path or begin the query.
  expect(check.map((e) => `${e.path}?${e.rawQuery}`)).toEqual([`/api/vehicles/verifyasset/WXY%201%2F2%3F?token=${token}`, `/api/vehicles/verifyasset/NOPE%209?token=${token}`]);
  await expectStack(page, ['/bottom-navigation-bar-widget', null]);
});

test('a failed resume shows the server\'s message, opens the home and keeps the pairing keys', async ({ page }) => {
  await signedIn(page);
  // The stored row must be a device row; the list writes it when a status-2 row is tapped.
  await openList(page);
  await top(page).getByText('861234567890001').click();
  await top(page).getByRole('button', { name: 'Back' }).click();
  // Tapping a row stores the device but does not mark a pairing as begun, so the flag is set by
  // hand to imitate one that was interrupted.
  expect(await store(page, 'is.pairing')).toBe(false);
  await page.evaluate(() => (window as unknown as { __tavrix: { storage: { set(k: string, v: unknown): Promise<void> } } }).__tavrix.storage.set('is.pairing', true));

  // Set after the row was opened, and limited to one use, so that the failure is kept for the
  // resume.
  await standIn.fail({ path: '/installers/device/d-1', mode: 'status', status: 500, message: 'Device read failed', times: 1 });
  // Device Install is already the selected tab; going to Home and back makes the app open it anew
  // and attempt the resume.
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await bar(page).getByRole('button', { name: 'Device Install' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Device read failed' })).toBeVisible();
  await expect(top(page).getByTestId('awaiting-count')).toHaveText('3');
  await expectStack(page, ['/bottom-navigation-bar-widget', null]);
  expect(await store(page, 'is.pairing')).toBe(true);
  // Unlike the resume that works, which clears this id, the failed one leaves it beside the flag,
  // so the stored pairing is still complete.
  expect(await store(page, 'pairing.device.id')).toBe('d-1');
});
