import { expect, test, type Page } from '@playwright/test';
import { AccountRegistry, DEMO_TOTP_SECRET, totp } from '../../server/fixtures/accounts';
import { expectStack, signInWithPassword, standIn, type LoggedRequest } from './harness';
import { tap } from './touch';

// What a screen shows is so: a sign-out ends on a clean login page, and a load that failed never
// looks like data.

const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

function snackbars(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __tavrix: { snackbars(): string[] } }).__tavrix.snackbars());
}

/** The session token a request carried, in its query or its JSON body. */
function tokenOf(r: LoggedRequest): string | null {
  const q = r.query.find(([k]) => k === 'token');
  if (q) return q[1];
  try {
    const body: unknown = JSON.parse(r.bodyText);
    if (typeof body === 'object' && body !== null && 'token' in body && typeof body.token === 'string') return body.token;
  } catch {
    // not JSON: no token in it
  }
  return null;
}

const SIGN_IN_PATHS = ['/api/users/login/', '/api/users/mfa/subscribe/', '/api/users/mfa/verify/'];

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
      const secret = new URL(registry.enrolmentLink(registry.byCase('mfaEnrol'))).searchParams.get('secret') ?? '';
      await signInWithPassword(page, 'mfa.enrol');
      await tap(page, top(page).getByRole('button', { name: 'NEXT', exact: true }));
      await tap(page, top(page).getByRole('button', { name: 'Unable to link app', exact: true }));
      await tap(page, top(page).getByRole('button', { name: 'NEXT', exact: true }));
      await enterOtp(page, totp(secret));
    },
    signOut: async (page) => {
      await tabTo(page, 'Settings');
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

      expect((await snackbars(page)).slice(shownBefore)).toEqual(['Login failed: Incorrect username/password']);
      const after = (await standIn.log()).slice(sentBefore).filter((r) => r.server === 'api' && !SIGN_IN_PATHS.includes(r.path));
      expect(after.filter((r) => !tokenOf(r)).map((r) => `${r.method} ${r.path}`)).toEqual([]);
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

async function tabOnly(page: Page, label: string): Promise<void> {
  await tap(page, page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: label }));
}

test('the fleet grade of a slow summary is kept after a tab change', async ({ page }) => {
  await standIn.reset();
  await standIn.fail({ path: '/dashboard/summary', mode: 'delay', ms: 3000, times: 1 });
  await signInWithPassword(page, 'fleet');
  await expect(page.getByTestId('fleet-home')).toBeVisible();
  await expect.poll(async () => (await standIn.log()).some((r) => r.path === '/api/dashboard/summary')).toBe(true);
  // The home closes while its summary is still on its way.
  await tabOnly(page, 'Activities');
  await expect(page.getByTestId('activities-screen')).toBeVisible();
  await expect.poll(() => stored(page, 'average.driver.grade'), { timeout: 15_000 }).toMatch(/^[A-E]$/);
  const grade = (await stored(page, 'average.driver.grade')) as string;
  expect(typeof (await stored(page, 'average.driver.score'))).toBe('number');
  await tabOnly(page, 'Alerts');
  await tabOnly(page, 'Activities');
  await expect(page.getByTestId('activities-grade')).toContainText(grade);
});
