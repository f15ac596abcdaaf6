import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO_PASSWORD, fillLogin, type LoggedRequest, openPastSplash, signInWithPassword, stackNames, standIn, expectStack, seededShell } from './harness';
import { centreOf, doubleTap, pullDown, stroke, tap, tapNow, type Point } from './touch';

// The app under a finger: pulls, strokes, taps on fields, taps during page changes, back over a
// sheet and messages over sheets, all by touch in the phone-sized touch context.

const CAR = readFileSync(new URL('./fixtures/car.png', import.meta.url));
const INSTALLER = { _id: 'u-installer-1', username: 'installer', name: 'Ivan Installer', email: 'installer@tavrix.example', contact_no: '+60 11-222 3333', role_id: 5 };
const FLEET = { _id: 'u-fleet-1', username: 'fleet', name: 'Farah Fleet', email: 'fleet@tavrix.example', contact_no: '+60 12-345 6789', role_id: 10, tenant: { _id: 'T-1001' } };

const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
const requests = async (method: string, path: RegExp): Promise<LoggedRequest[]> => (await standIn.log()).filter((r) => r.server === 'api' && r.method === method && path.test(r.path));
const signIns = async () => (await requests('POST', /^\/api\/users\/login\/$/)).length;

/** No page is on its way in or out: one page shows, where it rests, fully opaque. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('[data-route-id]')].filter((f) => getComputedStyle(f).visibility === 'visible');
    return shown.length === 1 && getComputedStyle(shown[0]).transform === 'none' && getComputedStyle(shown[0]).opacity === '1';
  });
}

async function seeded(page: Page, username: string, record: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<void> {
  await seededShell(page, username, record, extra);
}

/** The installer's way to step 1 of the first waiting device. */
async function installerStep1(page: Page): Promise<Locator> {
  await seeded(page, 'installer', INSTALLER);
  await tap(page, bar(page).getByRole('button', { name: 'Device Install' }));
  await expect(top(page).getByText('Displaying 3 of 3 results')).toBeVisible();
  await tap(page, top(page).getByText('861234567890001'));
  const step1 = top(page);
  await expect(step1.getByRole('heading', { name: 'Device Installation' })).toBeVisible();
  return step1;
}

test.beforeEach(async () => {
  await standIn.reset();
});

// Each screen's refresh sends what its first load sent.
const PULLS: { screen: string; open(page: Page): Promise<void>; sent: RegExp; load: number }[] = [
  {
    screen: 'fleet home',
    open: async (page) => {
      await signInWithPassword(page, 'fleet');
      await expect(page.getByTestId('total-vehicles')).toHaveText('23');
    },
    sent: /^\/api\/(dashboard\/sensorlastdata|dashboard\/summary|sos\/open|reporting\/alerts)$/,
    load: 4,
  },
  {
    screen: "driver's day home",
    open: async (page) => {
      await signInWithPassword(page, 'driver');
      await expect(page.getByTestId('v2-home').getByTestId('task-tile')).toHaveCount(3);
    },
    sent: /^\/api\/(reporting\/driverscoring\/driver\/driver|reporting\/advisory\/driver|reporting\/alerts|booking\/trip\/hlog)$/,
    load: 5,
  },
  {
    screen: "installer's home",
    open: async (page) => {
      await seeded(page, 'installer', INSTALLER);
      await expect(top(page).getByTestId('awaiting-count')).toHaveText('3');
    },
    sent: /^\/api\/installers\/device$/,
    load: 1,
  },
];

for (const c of PULLS) {
  test(`a finger's pull at the top of the ${c.screen} reloads it once`, async ({ page }) => {
    await c.open(page);
    const sent = async () => (await requests('GET', c.sent)).length;
    await expect.poll(sent).toBe(c.load);
    await pullDown(page, top(page).getByTestId('pull-to-refresh'));
    await expect.poll(sent).toBe(2 * c.load);
    await expect(top(page).getByLabel('Refreshing')).toHaveCount(0);
  });
}

test('a signature stroke by finger draws on the pad and leaves its sheet where it is', async ({ page }) => {
  await signInWithPassword(page, 'driver');
  await tap(page, page.getByTestId('v2-home').getByRole('button', { name: 'Task JKL 2468' }));
  const form = page.getByTestId('task-log-screen');
  await tap(page, form.getByRole('button', { name: 'Passenger Signature' }));
  const pad = page.getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  const paper = page.locator('.MuiDrawer-paper').last();
  await expect(paper).toHaveCSS('transform', 'none');
  // Every position the sheet takes while the finger moves.
  await paper.evaluate((el) => {
    const tops: number[] = [];
    (window as unknown as { sheetTops: number[] }).sheetTops = tops;
    window.addEventListener('touchmove', () => tops.push(el.getBoundingClientRect().top), { capture: true });
  });
  const rest = (await paper.boundingBox())!.y;

  // A zigzag 200 px wide and 48 px tall, mostly vertical legs.
  const box = (await pad.boundingBox())!;
  const o: Point = { x: box.x + 40, y: box.y + 60 };
  const zigzag = [0, 40, 80, 120, 160, 200].map((dx, i) => ({ x: o.x + dx, y: o.y + (i % 2 === 1 ? 48 : 0) }));
  await stroke(page, zigzag);

  const tops = await page.evaluate(() => (window as unknown as { sheetTops: number[] }).sheetTops);
  expect(tops.length).toBeGreaterThan(0);
  expect.soft(Math.max(...tops.map((t) => Math.abs(t - rest)))).toBe(0);
  await expect(page.getByRole('heading', { name: 'Passenger Signature' })).toBeVisible();

  const save = page.getByRole('button', { name: 'Save' });
  await expect(save).not.toHaveAttribute('aria-disabled', 'true');
  await tap(page, save);
  await expect(page.getByRole('status').filter({ hasText: 'Signature has been updated' })).toBeVisible();
  const puts = await requests('PUT', /^\/api\/booking\/hlog\/driver\/L-4$/);
  const png = Buffer.from((JSON.parse(puts[puts.length - 1].bodyText) as { signature: string }).signature, 'base64');
  // The stroke's extent plus 3 px on every side.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([206, 54]);
});

/** Points a finger may tap on a field: its label, and just inside each edge of its box. */
async function fieldPoints(field: Locator): Promise<[string, Point][]> {
  const box = (await field.evaluate((el) => {
    const r = el.closest('.MuiFormControl-root, .MuiInputBase-root')!.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }))!;
  const mid = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const points: [string, Point][] = [
    ['left edge', { x: box.x + 3, y: mid.y }],
    ['right edge', { x: box.x + box.width - 3, y: mid.y }],
    ['top edge', { x: mid.x, y: box.y + 2 }],
    ['bottom edge', { x: mid.x, y: box.y + box.height - 2 }],
  ];
  const label = await field.evaluate((el) => {
    const l = el.closest('.MuiFormControl-root')?.querySelector('label');
    if (!l) return null;
    const r = l.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  if (label) points.push(['label', label]);
  return points;
}

/** Taps each point of the field and tells where the focus went for those that missed. */
async function missedTaps(page: Page, field: Locator, takesFocus: (page: Page) => Promise<boolean>, reset: () => Promise<void>): Promise<string[]> {
  const missed: string[] = [];
  for (const [where, p] of await fieldPoints(field)) {
    await reset();
    // The tap's click has gone through the page before the focus is read.
    await page.evaluate(() => {
      const w = window as unknown as { tapped: boolean };
      w.tapped = false;
      window.addEventListener('click', () => (w.tapped = true), { once: true });
    });
    await tap(page, p);
    await page.waitForFunction(() => (window as unknown as { tapped: boolean }).tapped);
    if (!(await takesFocus(page))) missed.push(where);
  }
  return missed;
}

const blur = (page: Page) => () => page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
const focus = (field: Locator) => () => field.focus();
const focused = (field: Locator) => () => field.evaluate((el) => document.activeElement === el);

test('a tap anywhere on a field focuses it: sign-in fields, search, the registration field and a password field', async ({ page }) => {
  await openPastSplash(page);
  // The points are read off the page once it has come to rest.
  await settled(page);
  for (const name of ['Username', 'Password']) {
    const field = page.getByLabel(name, { exact: true });
    expect.soft(await missedTaps(page, field, focused(field), blur(page)), name).toEqual([]);
    expect.soft(await missedTaps(page, field, focused(field), focus(field)), `${name}, focused`).toEqual([]);
  }

  await tap(page, await fillLogin(page, 'temp.user'));
  const current = page.getByLabel('Current Password');
  await expect(current).toBeVisible();
  await settled(page);
  expect.soft(await missedTaps(page, current, focused(current), blur(page)), 'Current Password').toEqual([]);
});

test('a tap anywhere on the installer fields focuses them, the floating label too', async ({ page }) => {
  await seeded(page, 'installer', INSTALLER);
  await tap(page, bar(page).getByRole('button', { name: 'Device Install' }));
  const search = top(page).getByRole('textbox', { name: 'Search' });
  await expect(search).toBeVisible();
  expect.soft(await missedTaps(page, search, focused(search), blur(page)), 'Search').toEqual([]);

  await tap(page, top(page).getByText('861234567890001'));
  const reg = top(page).getByLabel('Vehicle registration number');
  await expect(reg).toBeVisible();
  await settled(page);
  // Empty and with a value (its label then floats on the outline).
  expect.soft(await missedTaps(page, reg, focused(reg), blur(page)), 'empty').toEqual([]);
  await reg.fill('AB1');
  expect.soft(await missedTaps(page, reg, focused(reg), blur(page)), 'filled').toEqual([]);
  expect.soft(await missedTaps(page, reg, focused(reg), focus(reg)), 'filled, focused').toEqual([]);
});

test("a tap anywhere on the booking form's text field and dropdown takes it", async ({ page }) => {
  await seeded(page, 'fleet', FLEET, { 'booking.enabled': true, 'booking.approver.enabled': true });
  await tap(page, bar(page).getByRole('button', { name: 'Bookings' }));
  await tap(page, page.getByText('Booking', { exact: true }));
  await tap(page, page.getByRole('button', { name: 'Add booking' }));
  await expect(page.getByRole('heading', { name: 'Create New Booking' })).toBeVisible();
  await settled(page);
  const purpose = page.getByRole('textbox', { name: 'eg: Meeting' });
  expect.soft(await missedTaps(page, purpose, focused(purpose), blur(page)), 'purpose').toEqual([]);
  expect.soft(await missedTaps(page, purpose, focused(purpose), focus(purpose)), 'purpose, focused').toEqual([]);

  const dropdown = page.getByRole('combobox').first();
  const opens = async () => {
    const open = await page.getByRole('listbox').isVisible();
    if (open) await page.keyboard.press('Escape');
    // Closed to the end: its fading backdrop would take the next tap.
    await expect(page.locator('.MuiPopover-root')).toHaveCount(0);
    return open;
  };
  expect.soft(await missedTaps(page, dropdown, opens, blur(page)), 'dropdown').toEqual([]);
});

// A double tap on a button that opens a page or writes: one page opens, the request goes out once
// (`sent` counts it), and nothing beneath takes the second tap. "again": the second tap comes as
// the stack changes (the next page starts to come in, or the sheet goes).
const loginsSent = () => signIns();
/** The login filled in for the account on a temporary password; its button not yet pressed. */
async function tempUserLogin(page: Page): Promise<Locator> {
  await openPastSplash(page);
  return fillLogin(page, 'temp.user');
}

const DOUBLE_TAPS: {
  button: string;
  open(page: Page): Promise<Locator>;
  pages: number;
  opened(page: Page): Promise<void>;
  sent?: () => Promise<number>;
  again?: boolean;
}[] = [
  {
    button: 'LOGIN as temp.user',
    open: tempUserLogin,
    pages: 2,
    opened: (page) => expect(top(page).getByRole('heading', { name: 'Change Password' })).toBeVisible(),
    sent: loginsSent,
  },
  {
    button: 'LOGIN as temp.user, the second tap as the next page comes in',
    again: true,
    open: tempUserLogin,
    pages: 2,
    opened: (page) => expect(top(page).getByRole('heading', { name: 'Change Password' })).toBeVisible(),
    sent: loginsSent,
  },
  {
    button: '"+" of the bookings',
    open: async (page) => {
      await seeded(page, 'fleet', FLEET, { 'booking.enabled': true, 'booking.approver.enabled': true });
      await tap(page, bar(page).getByRole('button', { name: 'Bookings' }));
      await tap(page, page.getByText('Booking', { exact: true }));
      await expect(page.getByText('Today')).toBeVisible();
      await settled(page);
      return page.getByRole('button', { name: 'Add booking' });
    },
    pages: 3,
    opened: (page) => expect(top(page).getByRole('heading', { name: 'Create New Booking' })).toBeVisible(),
  },
  {
    button: '"Verify" of step 1',
    open: async (page) => {
      const step1 = await installerStep1(page);
      await settled(page);
      await step1.getByLabel('Vehicle registration number').fill('AB1');
      return step1.getByRole('button', { name: 'Verify' });
    },
    pages: 3,
    opened: (page) => expect(top(page).getByRole('button', { name: 'Upload Vehicle Image' })).toBeVisible(),
    sent: async () => (await requests('GET', /^\/api\/vehicles\/verifyasset\//)).length,
  },
  {
    button: '"Get Device Data" of step 4',
    open: async (page) => {
      const step1 = await installerStep1(page);
      await step1.getByLabel('Vehicle registration number').fill('AB1');
      await step1.getByRole('button', { name: 'Verify' }).click();
      const chooser = page.waitForEvent('filechooser');
      await top(page).getByRole('button', { name: 'Upload Vehicle Image' }).click();
      await (await chooser).setFiles({ name: 'car.png', mimeType: 'image/png', buffer: CAR });
      await top(page).getByRole('button', { name: 'Pair Device to Vehicle' }).click();
      await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
      const step4 = top(page);
      await expect(step4.getByRole('button', { name: 'Unpair Device' })).toBeVisible();
      await settled(page);
      return step4.getByRole('button', { name: 'Get Device Data' });
    },
    pages: 3,
    opened: (page) => expect(top(page).locator('[data-label="Datetime"]')).toBeVisible(),
  },
  {
    button: 'Save in "Update Details", the second tap as the sheet goes',
    again: true,
    open: async (page) => {
      await signInWithPassword(page, 'driver');
      await tap(page, page.getByTestId('v2-home').getByRole('button', { name: 'Task JKL 2468' }));
      await tap(page, page.getByTestId('task-log-screen').getByRole('button', { name: 'Update Details' }));
      const sheet = page.locator('.MuiDrawer-paper').last();
      await sheet.getByRole('textbox', { name: 'Insert passenger details' }).fill('Ali');
      return sheet.getByRole('button', { name: 'Save' });
    },
    pages: 2,
    opened: async (page) => {
      await expect(page.getByTestId('task-log-screen').getByTestId('done-Update Details')).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    sent: async () => (await requests('PUT', /^\/api\/booking\/hlog\/driver\/L-4$/)).length,
  },
  {
    button: '"Change Password"',
    open: async (page) => {
      await signInWithPassword(page, 'temp.driver');
      await page.getByLabel('Current Password').fill(DEMO_PASSWORD);
      await page.getByLabel('New Password', { exact: true }).fill('Driver#2027');
      await page.getByLabel('Reconfirm New Password').fill('Driver#2027');
      return page.getByRole('button', { name: 'Change Password' });
    },
    pages: 1,
    opened: (page) => expectStack(page, ['/bottom-navigation-bar-widget']),
    sent: async () => (await requests('PUT', /^\/api\/users\/changepassword$/)).length,
  },
];

for (const c of DOUBLE_TAPS) {
  test(`a double tap on ${c.button} acts once`, async ({ page }) => {
    const button = await c.open(page);
    const sent = c.sent ?? (async () => 0);
    const before = await sent();
    const logins = await signIns();
    if (c.again) {
      const at = await centreOf(button);
      const pages = (await stackNames(page)).length;
      await tap(page, at);
      await page.waitForFunction((n) => (window as unknown as { __tavrix: { stackNames(): unknown[] } }).__tavrix.stackNames().length !== n, pages);
      await tapNow(page, at);
    } else {
      await doubleTap(page, button);
    }
    await c.opened(page);
    await settled(page);
    expect.soft((await stackNames(page)).length).toBe(c.pages);
    expect.soft(await sent()).toBe(c.sent ? before + 1 : 0);
    if (c.sent !== loginsSent) expect(await signIns()).toBe(logins);
  });
}

test('back with the vehicle details sheet open closes only the sheet', async ({ page }) => {
  await signInWithPassword(page, 'fleet');
  await expect(page.getByTestId('total-vehicles')).toHaveText('23');
  await tap(page, page.getByTestId('fleet-home').getByText('Moving 4', { exact: true }));
  await tap(page, top(page).getByTestId('vehicle-row').filter({ hasText: 'WMB 2210' }));
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen', '/vehicle-detail-screen']);
  await settled(page);
  await tap(page, top(page).getByRole('button', { name: 'Open details' }));
  await expect(page.getByTestId('details-sheet')).toBeVisible();
  await expect(page.getByTestId('sheet-driver')).toHaveText('Aina Abu');

  await page.goBack();
  await expect(page.getByTestId('details-sheet')).toHaveCount(0);
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen', '/vehicle-detail-screen']);
  await expect(top(page).getByRole('heading', { name: 'WMB 2210' })).toBeVisible();

  // The next back leaves the vehicle.
  await page.goBack();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen']);
});

test('the vehicle details sheet closes by a finger that drags it down', async ({ page }) => {
  await signInWithPassword(page, 'fleet');
  await expect(page.getByTestId('total-vehicles')).toHaveText('23');
  await tap(page, page.getByTestId('fleet-home').getByText('Moving 4', { exact: true }));
  await tap(page, top(page).getByTestId('vehicle-row').filter({ hasText: 'WMB 2210' }));
  await settled(page);
  await tap(page, top(page).getByRole('button', { name: 'Open details' }));
  const sheet = page.getByTestId('details-sheet');
  await expect(sheet.getByTestId('sheet-driver')).toHaveText('Aina Abu');
  await settled(page);
  const from = await centreOf(sheet.getByTestId('sheet-driver'));
  await stroke(page, [from, { x: from.x, y: from.y + 300 }], 16);
  await expect(sheet).toHaveCount(0);
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen', '/vehicle-detail-screen']);
  await expect(top(page).getByRole('heading', { name: 'WMB 2210' })).toBeVisible();
});

test("a failure while a sheet is open shows its message on top of the sheet", async ({ page }) => {
  await signInWithPassword(page, 'driver');
  await tap(page, page.getByTestId('v2-home').getByRole('button', { name: 'Task JKL 2468' }));
  await tap(page, page.getByTestId('task-log-screen').getByRole('button', { name: 'Update Details' }));
  const sheet = page.locator('.MuiDrawer-paper').last();
  await expect(sheet.getByRole('heading', { name: 'Update Details' })).toBeVisible();
  await sheet.getByRole('textbox', { name: 'Insert passenger details' }).fill('Ali');
  await standIn.fail({ path: '/booking/hlog/driver/L-4', mode: 'status', status: 500, message: 'The log store is down', times: 1 });
  await tap(page, sheet.getByRole('button', { name: 'Save' }));

  const snack = page.locator('[role="status"]', { hasText: 'The log store is down' });
  await expect(snack).toBeVisible();
  await expect(sheet.getByRole('heading', { name: 'Update Details' })).toBeVisible();
  // The bar's centre lies over the sheet, and the bar is what a finger there touches.
  const c = await snack.evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
  const sheetBox = (await sheet.boundingBox())!;
  expect(c.y).toBeGreaterThan(sheetBox.y);
  expect(await snack.evaluate((el, p) => el.contains(document.elementFromPoint(p.x, p.y)), c)).toBe(true);
  // Nor is it hidden from a screen reader by the sheet.
  await expect(page.getByRole('status').filter({ hasText: 'The log store is down' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/touch-snackbar-over-sheet.png', animations: 'disabled' });
});
