import { expect, test, type Page } from '@playwright/test';
import { DEMO_TOTP_SECRET, totp } from '../../server/fixtures/accounts';
import { fillLogin, provider, signInWithPassword, standIn, expectStack } from './harness';

// The settings tab of a signed-in user: the profile, sign-out and the MFA reset.

const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

async function shot(page: Page, name: string): Promise<void> {
  // Finite transitions are run to their end for the picture; no waiting on the wall clock.
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

function store(page: Page, key: string): Promise<unknown> {
  // The callback runs in the browser and cannot see this function's variables, so the key is
  // handed over as an argument. The app must have loaded, as it provides the storage object on
  // window.
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

const signIn = signInWithPassword;

async function openSettingsTab(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('the profile shows the stored record; logout leaves nothing for the next user', async ({ page }) => {
  await signIn(page, 'fleet');
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  // The fleet home loads its own data first (its last request is today's alerts).
  await expect.poll(async () => (await standIn.log()).some((r) => r.path === '/api/reporting/alerts')).toBe(true);
  // Taken once the home's last request is in, so the home's own loading stays out of the count.
  const opened = (await standIn.log()).length;
  await openSettingsTab(page);
  const settings = page.getByTestId('settings-screen');
  for (const text of ['Full name', 'Farah Fleet', 'Email', 'fleet@tavrix.example', 'Contact number', '+60 12-345 6789', 'Device', 'Logout']) {
    await expect(settings.getByText(text, { exact: true })).toBeVisible();
  }
  // An absence check passes at once on a page still loading, so it comes after the visible rows.
  await expect(settings.getByText('Driver Scoring')).toHaveCount(0);
  await expect(settings.getByText('Reset MFA')).toHaveCount(0);
  await shot(page, 'settings-fleet');
  // Taken before logout, so requests made by signing out are left out of the slice below. If both
  // marks are 9, the slice is empty.
  const before = (await standIn.log()).length;

  // A press on the word leaves the shell in place; the sign-out comes from the button of that
  // name.
  await settings.getByText('Logout', { exact: true }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await settings.getByRole('button', { name: 'Logout' }).click();
  await expectStack(page, ['/login-screen']);
  expect(await store(page, 'user_details')).toBeNull();
  expect(await store(page, 'token')).toBeNull();
  // The values in memory have to fall back too, not only storage. A tab index kept from a longer
  // bar could point past the end of the next user's tabs.
  expect([await provider(page, 'nameProvider'), await provider(page, 'bottomNavigationBarProvider'), await provider(page, 'userRoleTypeProvider')]).toEqual(['-', 0, 'user']);
  // The profile page made no request of its own for a fleet user.
  expect((await standIn.log()).slice(opened, before).filter((r) => r.path.startsWith('/api/reporting'))).toEqual([]);

  // The next user signs in without the test reloading the page, so anything of the first user
  // still held in memory would show here.
  await (await fillLogin(page, 'installer')).click();
  await openSettingsTab(page);
  await expect(page.getByTestId('settings-screen').getByText('Ivan Installer')).toBeVisible();
  await expect(page.getByTestId('settings-screen').getByText('Farah Fleet')).toHaveCount(0);
  await expect(page.getByTestId('settings-screen').getByText('Contact number').locator('..')).toContainText('-');
});

test('after an MFA sign-in the MFA reset signs out; the next sign-in enrols again', async ({ page }) => {
  await signIn(page, 'mfa.user');
  // The code depends on the current time, so it is worked out right before it is typed.
  await page.getByLabel('OTP').fill(totp(DEMO_TOTP_SECRET));
  await top(page).getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await openSettingsTab(page);
  await page.getByRole('button', { name: 'Reset MFA' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Reset Multi-factor Authentication (MFA)')).toBeVisible();
  await expect(dialog.getByText('Do you confirm to reset your MFA? Upon reset, you will be automatically logged out.')).toBeVisible();
  await shot(page, 'settings-reset-mfa-dialog');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // Cancel only closes the dialog; the same button must then be able to open it again.
  await expect(dialog).toHaveCount(0);

  await page.getByRole('button', { name: 'Reset MFA' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Reset' }).click();
  await expectStack(page, ['/login-screen']);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await store(page, 'user_details')).toBeNull();
  const reset = (await standIn.log()).find((r) => r.method === 'PUT' && r.path.startsWith('/api/users/mfa/reset/'));
  expect(reset?.path).toBe('/api/users/mfa/reset/u-mfa-user/');
  // Only the keys are compared, since the token's value is not known beforehand. The fallback to
  // an empty object turns a missing body into a failed comparison instead of a parse error.
  expect(Object.keys(JSON.parse(reset?.bodyText ?? '{}'))).toEqual(['token']);

  // The setup heading, where an enrolled account would be asked for its OTP, shows that the server
  // dropped the enrolment.
  await (await fillLogin(page, 'mfa.user')).click();
  await expect(page.getByRole('heading', { name: 'Multi-factor Authentication Setup' })).toBeVisible();
});
