import { expect, test, type Page } from '@playwright/test';
import { DEMO_PASSWORD, openApp, openPastSplash, standIn, expectStack } from './harness';

// What a newcomer meets at the edges: screens changing without a loading page, and a sign-in
// that says which failure it met.

async function shot(page: Page, name: string): Promise<void> {
  // Finite transitions are run to their end for the picture; no waiting on the wall clock.
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

async function signIn(page: Page, username: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }).click();
}

/** Counts every loading page (a screen still fetching its code) that was ever put on screen. */
async function countLoadingPages(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __loadingPages: number };
    w.__loadingPages = 0;
    // The page a lazy screen shows while its code loads: an empty busy layer.
    const LOADING = 'div[aria-busy="true"]:empty';
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if (n instanceof Element && (n.matches(LOADING) || n.querySelector(LOADING))) w.__loadingPages++;
    }).observe(document, { childList: true, subtree: true });
  });
}

const loadingPages = (page: Page) => page.evaluate(() => (window as unknown as { __loadingPages: number }).__loadingPages);

test.beforeEach(async () => {
  await standIn.reset();
});

test('no loading page between the splash and the login, nor between sign-in and the home', async ({ page }) => {
  await countLoadingPages(page);
  await page.clock.install();
  await openApp(page);
  // The splash fetches the login's code while it waits; the login fetches the rest while the user types.
  await page.waitForLoadState('networkidle');
  await page.clock.runFor(3100);
  await expect(page.getByText('Please login to your account to continue')).toBeVisible();
  await expect(page.locator('html[data-screens-loaded="true"]')).toBeAttached();
  await page.clock.resume();
  await shot(page, 'hardening-login');
  await signIn(page, 'fleet');
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await expect(page.getByRole('navigation').or(page.getByRole('tablist')).first()).toBeVisible();
  await shot(page, 'hardening-home');
  expect(await loadingPages(page)).toBe(0);
});

test('a sign-in with no answer says the site was not reached; one with an answer says the login failed', async ({ page }) => {
  await openPastSplash(page);
  // Every time: the browser sends a request again once when a kept-alive connection drops.
  await standIn.fail({ path: '/users/login/', mode: 'drop' });
  await signIn(page, 'fleet');
  await expect(page.getByRole('status').filter({ hasText: "This site can't be reached." })).toBeVisible();
  await shot(page, 'hardening-login-unreachable');
  await standIn.reset();
  await standIn.fail({ path: '/users/login/', mode: 'status', status: 500, times: 1 });
  await page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Login failed: Incorrect username/password' })).toBeVisible();
  await expectStack(page, ['/login-screen']);
});

test('the password rule opens over the field errors as one readable control', async ({ page }) => {
  const invalid: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && m.text().includes('cannot be a descendant')) invalid.push(m.text());
  });
  await openPastSplash(page);
  await signIn(page, 'temp.user');
  await page.getByLabel('New Password', { exact: true }).fill('short');
  await page.getByLabel('Reconfirm New Password').fill('other');
  await page.getByRole('button', { name: 'Show password rule' }).click();
  const tip = page.getByRole('tooltip');
  await expect(tip).toContainText('Your password must contain minimum of 6 characters');
  expect(await tip.locator('.MuiTooltip-tooltip').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(23, 46, 77)');
  await shot(page, 'hardening-change-password-rule');
  expect(invalid).toEqual([]);
});
