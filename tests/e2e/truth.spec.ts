import { expect, test, type Locator, type Page } from '@playwright/test';
import { AccountRegistry, DEMO_TOTP_SECRET, totp } from '../../server/fixtures/accounts';
import { expectStack, signInWithPassword, standIn, type LoggedRequest } from './harness';
import { tap as fingerTap } from './touch';

// What a screen shows is so: a sign-out ends on a clean login page, and a load that failed never
// looks like data.

/** A finger tap once the target takes input (a page sliding in takes none). */
async function tap(page: Page, target: Locator): Promise<void> {
  // A trial click makes Playwright's checks (visible, still, enabled, not covered) without
  // pressing, so the finger tap that follows does not land on a moving page.
  await target.click({ trial: true });
  await fingerTap(page, target);
}

/**
 * Pages lower in the stack stay in the document, so a button name can match more than once. The
 * last route that is not hidden from assistive technology is taken as the one on top. The result
 * is looked up again at each use and so follows navigation.
 */
const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

function snackbars(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tavrix: { snackbars(): string[] } }).__tavrix.snackbars());
}

/** The session token a request carried, in its query or its JSON body. */
function tokenOf(r: LoggedRequest): string | null {
  // The query is a list of name and value pairs, and a token found there wins over one in the
  // body.
  const q = r.query.find(([k]) => k === 'token');
  if (q) return q[1];
  try {
    const body: unknown = JSON.parse(r.bodyText);
    // Only a string counts as a token; a body that is an array, null or has a token of another
    // type falls through to null.
    if (typeof body === 'object' && body !== null && 'token' in body && typeof body.token === 'string') return body.token;
  } catch {
    // not JSON: no token in it
  }
  return null;
}

/**
 * These requests may go out without a session, so the check after a sign-out leaves them aside.
 * The wrong-password attempt in that test needs this.
 */
const SIGN_IN_PATHS = ['/api/users/login/', '/api/users/mfa/subscribe/', '/api/users/mfa/verify/'];

/**
 * Waits for the settings screen whatever the label is, so it suits only the Settings tab; tabOnly
 * serves the others.
 */
async function tabTo(page: Page, label: string): Promise<void> {
  await tap(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }));
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

async function logoutFromSettings(page: Page): Promise<void> {
  await tap(page, page.getByTestId('settings-screen').getByRole('button', { name: 'Logout' }));
}

async function enterOtp(page: Page, code: string): Promise<void> {
  await page.getByLabel('OTP').fill(code);
  await tap(page, top(page).getByRole('button', { name: 'SUBMIT', exact: true }));
  await expectStack(page, ['/bottom-navigation-bar-widget']);
}

/**
 * One test is made from each entry, named by who. signIn must return only once the home or tab
 * shell is up, since the test takes its counts right after it; signOut stops at the last tap and
 * leaves the wait for the login page to the test.
 */
const signOuts: { who: string; signIn(page: Page): Promise<void>; signOut(page: Page): Promise<void> }[] = [
  {
    who: 'fleet',
    signIn: async (page) => {
      await signInWithPassword(page, 'fleet');
      await expectStack(page, ['/bottom-navigation-bar-widget']);
      await expect(page.getByTestId('fleet-home')).toBeVisible();
    },
    signOut: async (page) => {
      await tabTo(page, 'Settings');
      await logoutFromSettings(page);
    },
  },
  {
    who: 'driver',
    signIn: async (page) => {
      await signInWithPassword(page, 'driver');
      await expect(page.getByTestId('v2-home')).toBeVisible();
    },
    signOut: async (page) => {
      // The driver's settings open from a button on the home, not from a tab.
      await tap(page, page.getByRole('button', { name: 'Open settings' }));
      await expect(page.getByTestId('settings-screen')).toBeVisible();
      await logoutFromSettings(page);
    },
  },
  {
    who: 'installer',
    signIn: async (page) => {
      await signInWithPassword(page, 'installer');
      await expectStack(page, ['/bottom-navigation-bar-widget']);
    },
    signOut: async (page) => {
      await tabTo(page, 'Settings');
      await logoutFromSettings(page);
    },
  },
  {
    who: 'mfa.user',
    signIn: async (page) => {
      await signInWithPassword(page, 'mfa.user');
      // The code depends on the time, so it is worked out only when it is about to be typed.
      await enterOtp(page, totp(DEMO_TOTP_SECRET));
    },
    signOut: async (page) => {
      await tabTo(page, 'Settings');
      await logoutFromSettings(page);
    },
  },
  {
    who: 'mfa.enrol (MFA reset)',
    signIn: async (page) => {
      const registry = new AccountRegistry();
      // The secret is read from the enrolment link of a registry built here in the test, not from
      // the screen, so it has to match the one the server holds for this account.
      const secret = new URL(registry.enrolmentLink(registry.byCase('mfaEnrol'))).searchParams.get('secret') ?? '';
      await signInWithPassword(page, 'mfa.enrol');
      await tap(page, top(page).getByRole('button', { name: 'NEXT', exact: true }));
      await tap(page, top(page).getByRole('button', { name: 'Unable to link app', exact: true }));
      await tap(page, top(page).getByRole('button', { name: 'NEXT', exact: true }));
      await enterOtp(page, totp(secret));
    },
    signOut: async (page) => {
      await tabTo(page, 'Settings');
      // No Logout is pressed in this case: confirming the MFA reset must itself lead to the login
      // page.
      await tap(page, page.getByRole('button', { name: 'Reset MFA' }));
      await tap(page, page.getByRole('dialog').getByRole('button', { name: 'Reset' }));
    },
  },
];

test.describe('a sign-out ends on the login page and nothing else', () => {
  test.beforeEach(async () => {
    await standIn.reset();
  });

  for (const c of signOuts) {
    test(`${c.who}: no snack bar, no request without a session`, async ({ page }) => {
      await c.signIn(page);
      // Both counts are taken after the sign-in, so its own messages and requests are not blamed
      // on the sign-out.
      const shownBefore = (await snackbars(page)).length;
      const sentBefore = (await standIn.log()).length;

      await c.signOut(page);
      await expectStack(page, ['/login-screen']);
      await expect(page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' })).toBeVisible();
      // A sign-in with a wrong password comes after anything the sign-out set going: its refusal
      // must be the first snack bar since the sign-out.
      await page.getByRole('textbox', { name: 'Username' }).fill('fleet');
      await page.getByLabel('Password', { exact: true }).fill('wrong-password');
      await tap(page, page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }));
      await expect(page.getByRole('status').filter({ hasText: 'Login failed' })).toBeVisible();

      // The list has to keep earlier messages for the slice to work: with 2 before the sign-out
      // and 3 now, only the third is compared. Any extra message, before or after the refusal,
      // fails the test.
      expect((await snackbars(page)).slice(shownBefore)).toEqual(['Login failed: Incorrect username/password']);
      const after = (await standIn.log()).slice(sentBefore).filter((r) => r.server === 'api' && !SIGN_IN_PATHS.includes(r.path));
      // An empty token counts as none. Turning the requests into text makes a failure name the
      // method and path that went out without a session.
      expect(after.filter((r) => !tokenOf(r)).map((r) => `${r.method} ${r.path}`)).toEqual([]);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

/**
 * Does no waiting for the screen it opens, so the caller has to check for that.
 */
async function tabOnly(page: Page, label: string): Promise<void> {
  await tap(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }));
}

test('the fleet grade of a slow summary is kept after a tab change', async ({ page }) => {
  await standIn.reset();
  // Three seconds leave time to change tabs before the answer, and times: 1 slows only the first
  // summary request.
  await standIn.fail({ path: '/dashboard/summary', mode: 'delay', ms: 3000, times: 1 });
  await signInWithPassword(page, 'fleet');
  await expect(page.getByTestId('fleet-home')).toBeVisible();
  // The request must have left before the home is closed, or there would be no answer on its way
  // to keep. Logged paths carry the /api prefix that the paths given to fail leave out.
  await expect.poll(async () => (await standIn.log()).some((r) => r.path === '/api/dashboard/summary')).toBe(true);
  // The home closes while its summary is still on its way.
  await tabOnly(page, 'Activities');
  await expect(page.getByTestId('activities-screen')).toBeVisible();
  // The longer limit covers the three-second delay with room to spare.
  await expect.poll(() => stored(page, 'average.driver.grade'), { timeout: 15_000 }).toMatch(/^[A-E]$/);
  const grade = (await stored(page, 'average.driver.grade')) as string;
  expect(typeof (await stored(page, 'average.driver.score'))).toBe('number');
  // Activities was first opened while the summary was still held back. Leaving it and coming back
  // shows whether it picks up the stored grade.
  await tabOnly(page, 'Alerts');
  await tabOnly(page, 'Activities');
  await expect(page.getByTestId('activities-grade')).toContainText(grade);
});

const FLEET_READS = ['/dashboard/sensorlastdata', '/dashboard/summary', '/sos/open', '/reporting/alerts', '/tenant/utilizations/week', '/tenant/utilizations/month', '/booking', '/booking/hist/requestor'];
const DRIVER_READS = ['/reporting/driverscoring/driver/driver', '/reporting/advisory/driver', '/reporting/alerts', '/booking/trip/hlog'];

/** The back end unreachable for these reads: each connection is dropped. */
async function down(paths: readonly string[]): Promise<void> {
  for (const path of paths) await standIn.fail({ path, mode: 'drop' });
}

async function shot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

/** Closes the snack bars (the one shown and those waiting) by finger, so the picture shows the page. */
async function dismissSnackbars(page: Page): Promise<void> {
  const waiting = () => page.evaluate(() => (window as unknown as { __tavrix: { snackbarsWaiting(): number } }).__tavrix.snackbarsWaiting());
  // The count includes the bar on show. With two, one is closed, the poll waits for the count to
  // fall below 2, and the loop reads it again. Without that wait a second tap could hit a bar that
  // is already closing.
  for (let n = await waiting(); n > 0; n = await waiting()) {
    await tap(page, page.getByRole('status').getByRole('button', { name: 'close' }));
    await expect.poll(waiting).toBeLessThan(n);
  }
  // The count can reach zero while the last bar is still leaving the page, so its element is
  // awaited as well.
  await expect(page.getByRole('status')).toHaveCount(0);
}

test.describe('a load that failed never looks like data', () => {
  test.beforeEach(async () => {
    await standIn.reset();
  });

  test('fleet: the home, Activities and a booking list with the back end down read "-" and say so', async ({ page }) => {
    await down(FLEET_READS);
    await signInWithPassword(page, 'fleet');
    const home = page.getByTestId('fleet-home');
    await expect(home.getByText('Could not load the fleet. Pull down to try again.')).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: "This site can't be reached." })).toBeVisible();
    await expect(home.getByTestId('total-vehicles')).toHaveText('-');
    await expect(home.getByTestId('home-utilisation')).toHaveText('-');
    await expect(home.getByTestId('home-grade')).toHaveText('-');
    await expect(home.getByTestId('bar-total')).toHaveText('Total Alerts : -');
    await dismissSnackbars(page);
    await shot(page, 'truth-fleet-home-down');

    await tabOnly(page, 'Activities');
    const activities = page.getByTestId('activities-screen');
    await expect(activities.getByText("Could not load the fleet's activity. Pull down to try again.")).toBeVisible();
    // A figure would carry the unit "h/vehicle", so its absence shows that no utilisation is
    // claimed, not even a zero.
    for (const id of ['activities-week', 'activities-month']) await expect(activities.getByTestId(id)).not.toContainText('h/vehicle');

    await tabOnly(page, 'Bookings');
    await tap(page, top(page).getByText('Booking', { exact: true }));
    await expect(top(page).getByText('Could not load the bookings. Pull down to try again.')).toBeVisible();
    // "No booking." would tell the user that the list is empty, which a failed load cannot know.
    await expect(top(page).getByText('No booking.')).toHaveCount(0);
    await dismissSnackbars(page);
    await shot(page, 'truth-booking-list-down');
  });

  test("driver: the day home with the back end down shows no empty day, no fresh caption, and the pull to retry", async ({ page }) => {
    await down(DRIVER_READS);
    await signInWithPassword(page, 'driver');
    const home = page.getByTestId('v2-home');
    await expect(home.getByText('Could not load this day. Pull down to try again.')).toBeVisible();
    await expect(home.getByTestId('count-TRIP')).toHaveText('-');
    await expect(home.getByTestId('count-ALERT')).toHaveText('-');
    await expect(home.getByText('You have no tasks for today.')).toHaveCount(0);
    await expect(home.getByText(/^Updated on/)).toHaveCount(0);
    await dismissSnackbars(page);
    await shot(page, 'truth-driver-home-down');

    // Back up: the next pass (here on the way back from the trips) loads the day.
    await standIn.reset();
    await standIn.session('driver', (await stored(page, 'token')) as string);
    await tap(page, home.getByRole('button', { name: 'TRIP' }));
    await tap(page, top(page).getByRole('button', { name: 'Back' }));
    await expectStack(page, [null]);
    await expect(home.getByText(/^Updated on/)).toBeVisible();
    await expect(home.getByText('Could not load this day. Pull down to try again.')).toHaveCount(0);
    // Any whole number will do, zero included; what matters is that the "-" has given way to a
    // loaded count.
    await expect(home.getByTestId('count-TRIP')).toHaveText(/^\d+$/);
  });

  test("installer: Verify with the back end down says the site can't be reached", async ({ page }) => {
    await signInWithPassword(page, 'installer');
    await expectStack(page, ['/bottom-navigation-bar-widget']);
    await tabOnly(page, 'Device Install');
    await tap(page, top(page).getByText('861234567890001'));
    const step1 = top(page);
    await expect(step1.getByRole('heading', { name: 'Device Installation' })).toBeVisible();
    await step1.getByLabel('Vehicle registration number').fill('AB1');
    // The path ends in the registration typed above, so the two must be changed together. Only
    // this one request is dropped, and the steps leading here load as usual.
    await standIn.fail({ path: '/vehicles/verifyasset/AB1', mode: 'drop' });
    await tap(page, step1.getByRole('button', { name: 'Verify' }));
    await expect(page.getByRole('status').filter({ hasText: "This site can't be reached." })).toBeVisible();
    // Verify is still on the top page, so the installer has not been moved on and can try again.
    await expect(step1.getByRole('button', { name: 'Verify' })).toBeVisible();
  });
});
