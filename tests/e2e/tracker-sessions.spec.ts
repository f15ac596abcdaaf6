import { expect, test, type Page } from '@playwright/test';
import { expectStack, fillLogin, standIn } from './harness';
import { motionEnded, tap } from './touch';
import { driverOnTrackingTab, end, engineLines, place, pressEnd, refusal, screens, START, start, startTrip, stored, tab } from './tracker';

// A phone's trip belongs to the driver who started it, by finger: whose token its end carries,
// who sees it running, a phone standing still, and a back end that forgot the session. Engine
// lines read "event, HTTP status, whose token".

/** The driver's password once temp.driver has changed it (see changeTempDriverPassword). */
const DRIVER_PASSWORD = 'Driver#2027';

async function logOut(page: Page): Promise<void> {
  await tap(page, page.getByTestId('settings-screen').getByRole('button', { name: 'Logout' }));
  await expectStack(page, ['/login-screen']);
}

/** A fresh start of the app on the page's clock, past its 3-second splash. */
async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  await page.clock.runFor(3100);
}

const owedText = /has not ended at the tracking engine/;

test.beforeEach(async () => {
  await standIn.reset();
});

test("an end owed at the driver's sign-out goes out with the driver's token at the next start, nobody signed in", async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  await startTrip(page, cdp);
  await standIn.fail({ ...refusal('Engine busy'), event: 12, times: 2 });
  await pressEnd(page, cdp);
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('Engine busy');
  await tap(page, error.getByRole('button', { name: 'Close' }));

  // The app closed mid-trip; at its next start the end is refused again and the driver is told.
  await restartApp(page);
  await expect(page.getByText(owedText)).toBeVisible();
  await expect(page.getByTestId('v2-home')).toBeVisible();
  await page.clock.resume();
  await tap(page, page.getByRole('button', { name: 'Open settings' }));
  await logOut(page);

  // Nobody signed in: the end goes out with the driver's token, and the login shows no failure.
  await restartApp(page);
  await expectStack(page, ['/login-screen']);
  await expect.poll(engineLines).toEqual(['11 200 temp.driver', '12 200 temp.driver', '12 200 temp.driver', '12 200 temp.driver']);
  await expect.poll(() => stored(page, 'vehicle.tracking.owed.trip')).toBeNull();
  await expect(page.getByText(owedText)).toHaveCount(0);
  await page.clock.resume();
  await motionEnded(page);
  await page.screenshot({ path: `${screens}/tracking-owed-end-sent-signed-out.png` });

  // A fleet user signing in later sends nothing of the driver's trip.
  await tap(page, await fillLogin(page, 'fleet'));
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await restartApp(page);
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  const lines = await engineLines();
  console.log(['engine log (event, status, whose token):', ...lines.map((l) => `  ${l}`)].join('\n'));
  expect(lines).toHaveLength(4);
});

test("a START answered after its driver signed out is ended with the driver's token; the fleet user signing in gets the fleet shell", async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  await standIn.fail({ path: '/data', mode: 'hold', event: 11, times: 1 });
  await place(cdp, START);
  await tap(page, start(page));
  await expect(start(page)).toHaveAttribute('aria-busy', 'true');
  await expect.poll(async () => (await engineLines()).length).toBe(1);

  // Settings > Logout while the engine thinks, then a fleet user signs in.
  await tap(page, tab(page, 'Settings'));
  await logOut(page);
  await tap(page, await fillLogin(page, 'fleet'));
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await expect(page.getByTestId('fleet-home')).toBeVisible();
  await standIn.release();

  await expect.poll(engineLines).toEqual(['11 200 temp.driver', '12 200 temp.driver']);
  await expect.poll(() => stored(page, 'vehicle.tracking.owed.trip')).toBeNull();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await expect(page.getByTestId('fleet-home')).toBeVisible();
  await motionEnded(page);
  await page.screenshot({ path: `${screens}/tracking-late-start-fleet-shell.png` });
  // Every restart opens the fleet shell, never the driver's trip.
  await restartApp(page);
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  const lines = await engineLines();
  console.log(['engine log (event, status, whose token):', ...lines.map((l) => `  ${l}`)].join('\n'));
  expect(lines).toHaveLength(2);
});

test('START with one fixed position (a phone standing still) reaches the engine within 3 s', async ({ page, context }) => {
  // One position, set before the sign-in and never again.
  await driverOnTrackingTab(page, context);
  const tapped = Date.now();
  await tap(page, start(page));
  await expect.poll(engineLines, { timeout: 3_000 }).toEqual(['11 200 temp.driver']);
  console.log(`tap -> engine's 11 with one fixed position: ${Date.now() - tapped} ms`);
  await expect(page.getByRole('heading', { name: 'Trip' })).toBeVisible();
  await expect(end(page)).toBeVisible();
  await motionEnded(page);
  await page.screenshot({ path: `${screens}/tracking-started-standing-still.png` });
});

test('a back end restarted mid-trip: END leads out of the trip page to the login; the next sign-in ends the trip', async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  await startTrip(page, cdp);
  await standIn.endSessions();
  await pressEnd(page, cdp);

  await expectStack(page, ['/login-screen']);
  await expect(page.getByText('Invalid token')).toBeVisible();
  await motionEnded(page);
  await page.screenshot({ path: `${screens}/tracking-token-refused-login.png` });
  expect(await engineLines()).toEqual(['11 200 temp.driver', '12 401 temp.driver']);
  expect(await stored(page, 'vehicle.tracking.owed.trip')).toMatchObject({ end: { event: 12 } });

  await page.getByRole('textbox', { name: 'Username' }).fill('temp.driver');
  await page.getByLabel('Password', { exact: true }).fill(DRIVER_PASSWORD);
  await tap(page, page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }));
  await expect(page.getByTestId('v2-home')).toBeVisible();
  await expect.poll(engineLines).toEqual(['11 200 temp.driver', '12 401 temp.driver', '12 200 temp.driver']);
  await expect.poll(() => stored(page, 'vehicle.tracking.owed.trip')).toBeNull();
});
