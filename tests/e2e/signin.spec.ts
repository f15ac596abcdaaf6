import { expect, test, type Page } from '@playwright/test';
import { AccountRegistry, DEMO_TOTP_SECRET, totp } from '../../server/fixtures/accounts';
import { DEMO_PASSWORD, expectStack, openApp, provider, standIn, stackNames } from './harness';

// The sign-in roads as a user walks them: typed input, taps, what the screen says, what was sent.

/** The page on top of the stack (pages beneath, and those leaving, are hidden from assistive tech). */
const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

/** A screenshot with page transitions and snack-bar fades at their end. */
async function shot(page: Page, name: string): Promise<void> {
  // Finite transitions are run to their end for the picture; no waiting on the wall clock.
  await page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });
}

async function toLogin(page: Page): Promise<void> {
  // Must come before the app is opened, or the splash would run on real timers and runFor would
  // not move it.
  await page.clock.install();
  await openApp(page);
  await page.clock.runFor(3100);
  await expect(page.getByText('Please login to your account to continue')).toBeVisible();
  // Lets time flow again, so later timers, such as the one that turns "Copied" back, run without
  // help from the test.
  await page.clock.resume();
}

/**
 * Returns right after the press without waiting for an outcome, so the caller has to await a
 * message, heading or stack. Since fill replaces what a field holds, it can be called again after
 * a refusal.
 */
async function signIn(page: Page, username: string, password = DEMO_PASSWORD): Promise<void> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  // A password input has no textbox role, so it is found by its label. The match is exact to keep
  // out longer labels that contain the word.
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }).click();
}

/**
 * Hands back the pending expectation, so a caller that does not await it checks nothing. The text
 * may be just a part of the message.
 */
function snack(page: Page, text: string) {
  return expect(page.getByRole('status').filter({ hasText: text })).toBeVisible();
}

function store(page: Page, key: string): Promise<unknown> {
  // Needs the app to be loaded, since the app puts the storage object on window. Cleared values
  // are not all alike: the token and user_details read as null, while mfaToken and qrUrl read as
  // empty strings.
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

/**
 * Picks by path alone, so refused attempts are included.
 */
const loginBodies = async () => (await standIn.log()).filter((r) => r.path === '/api/users/login/').map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);

test.beforeEach(async () => {
  await standIn.reset();
});

test('the login screen, and a wrong password is refused', async ({ page }) => {
  await toLogin(page);
  await shot(page, 'login');
  await page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }).click();
  await expect(page.getByText('Username is required')).toBeVisible();
  await expect(page.getByText('Password is required')).toBeVisible();
  await shot(page, 'login-required');
  // The empty form is stopped in the page: both field messages show and no login request goes out.
  expect(await loginBodies()).toEqual([]);

  await signIn(page, 'fleet', 'wrong#Pass1');
  await snack(page, 'Login failed: Incorrect username/password');
  await shot(page, 'login-wrong-password');
  // The log held no login before this attempt, so the first body is the one just sent.
  const [body] = await loginBodies();
  // The stand-in masks passwords in the log it hands out; its refusal shows what it received.
  expect(body).toEqual({ username: 'fleet', password: '***', device: { model: 'Unknown', os: 'Unknown', tavrix_version: '1.0.0' }, mfa_capable: true });
  const [entry] = (await standIn.log()).filter((r) => r.path === '/api/users/login/');
  // The password may travel in the body only, not in the query string.
  expect(entry.rawQuery).not.toContain('wrong');
  expect(await store(page, 'token')).toBeNull();
  await expectStack(page, ['/login-screen']);
});

// The third column is the role the app keeps afterwards. The driver's single route is expected as
// null instead of the shell's path, so that account does not land in the tab shell.
for (const [username, stack, role] of [
  ['fleet', ['/bottom-navigation-bar-widget'], 'user'],
  ['installer', ['/bottom-navigation-bar-widget'], 'installer'],
  ['driver', [null], 'driver'],
] as const) {
  test(`${username} signs in and lands on the role's home`, async ({ page }) => {
    await toLogin(page);
    await signIn(page, username);
    // The table is readonly through "as const"; the spread makes a plain array of the row's stack.
    await expectStack(page, [...stack]);
    expect(await provider(page, 'userRoleTypeProvider')).toBe(role);
    expect(await store(page, 'user_details')).toMatchObject({ username });
    expect(await store(page, 'tracking.device.info')).toMatchObject({ tenantId: 'T-1001', deviceId: 'Unknown', appVersion: '1.0.0', active: false });
    // The driver's landing has no tab bar to look for, so the stored tracking flag is checked in
    // its place.
    if (username === 'driver') expect(await store(page, 'app.tracking.enabled')).toBe(true);
    else await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
    await shot(page, `landing-${username}`);
  });
}

test('roles 2 and 3 and a record without an id are refused, with nothing stored', async ({ page }) => {
  await toLogin(page);
  await signIn(page, 'viewer');
  await snack(page, 'Authorization failed: You are not authorized to log into this application.');
  await shot(page, 'login-refused-role');
  await expectStack(page, ['/login-screen']);
  // The refusal must leave no trace of the account: neither token nor record nor picture.
  expect([await store(page, 'token'), await store(page, 'user_details'), await store(page, 'profile.image')]).toEqual([null, null, null]);

  // The next refusal shows the same words. Unless this message is closed and gone first, the check
  // after the second sign-in could pass on the old one.
  await page.getByRole('status').getByRole('button', { name: 'close' }).click();
  await expect(page.getByRole('status')).toHaveCount(0);
  await signIn(page, 'auditor');
  await snack(page, 'Authorization failed: You are not authorized to log into this application.');
  await expectStack(page, ['/login-screen']);
  expect(await store(page, 'token')).toBeNull();

  await page.getByRole('status').getByRole('button', { name: 'close' }).click();
  await signIn(page, 'noid');
  await snack(page, "We can't find Tenant ID. Please contact system administrator.");
  expect(await store(page, 'token')).toBeNull();
});

test('a temporary password must be changed; a restart on the change screen lands on the login screen', async ({ page }) => {
  await toLogin(page);
  await signIn(page, 'temp.user');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await expectStack(page, ['/login-screen', null]);
  await shot(page, 'change-password');

  // The reload plays the splash again, so the faked clock is set up once more before it.
  await page.clock.install();
  await page.reload();
  // Time is run only once the app is up; run earlier, it could pass before the splash timer is
  // set.
  await page.waitForFunction(() => '__tavrix' in window);
  await page.clock.runFor(3100);
  await expectStack(page, ['/login-screen']);
  // A session whose password change was not finished is dropped at the restart, not restored.
  expect(await store(page, 'user_details')).toBeNull();
  await page.clock.resume();

  await signIn(page, 'temp.user');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();
  await page.getByLabel('Current Password').fill(DEMO_PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill('Abc12.');
  await expect(page.getByText(/Your password must contain minimum of 6/)).toBeVisible();
  await page.getByLabel('New Password', { exact: true }).fill('Newpass#2026');
  await page.getByLabel('Reconfirm New Password').fill('Newpass#2027');
  // Two messages appear for one mismatch, worded with "&" and with "and", so each is checked by
  // itself. The pattern further down matches both and shows that they go together.
  await expect(page.getByText('New & reconfirm password is not matched')).toBeVisible();
  await expect(page.getByText('New and reconfirm password is not matched')).toBeVisible();
  await shot(page, 'change-password-mismatch');
  await page.getByLabel('Reconfirm New Password').fill('Newpass#2026');
  await expect(page.getByText(/not matched/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Change Password' }).click();

  await snack(page, 'Password changed successfully');
  // The shell is the only route: back cannot return to the login form over the live session.
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  // The flag must change in the stored record as well, not just on the server.
  expect(await store(page, 'user_details')).toMatchObject({ flag_temp_password: false });
  // Both typed passwords are wiped from memory once the change is through.
  expect([await provider(page, 'newPasswordProvider'), await provider(page, 'reconfirmNewPasswordProvider')]).toEqual(['', '']);
  const change = (await standIn.log()).find((r) => r.path === '/api/users/changepassword');
  // An exact match, so the body holds these three fields and no more. The token sent is the one
  // still stored after the change.
  expect(JSON.parse(change?.bodyText ?? '{}')).toEqual({ temp_password: '***', new_password: '***', token: await store(page, 'token') });
});

test('going back from the password change throws the session away', async ({ page }) => {
  await toLogin(page);
  await signIn(page, 'temp.user');
  await page.getByLabel('New Password', { exact: true }).fill('Newpass#2026');
  await page.getByRole('button', { name: 'Back' }).click();
  await expectStack(page, ['/login-screen']);
  // Polled, because the storage may be cleared slightly after the route has changed.
  await expect.poll(() => store(page, 'token')).toBeNull();
  expect(await provider(page, 'newPasswordProvider')).toBe('');
});

test('MFA enrolment: the QR code and the secret of the link, a wrong code, BACK, then the code of that secret', async ({ page, context }) => {
  // Reading the clipboard back further down needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const registry = new AccountRegistry();
  const link = registry.enrolmentLink(registry.byCase('mfaEnrol'));
  const secret = new URL(link).searchParams.get('secret') ?? '';

  await toLogin(page);
  await signIn(page, 'mfa.enrol');
  await expect(page.getByRole('heading', { name: 'Multi-factor Authentication Setup' })).toBeVisible();
  await expectStack(page, ['/login-screen', 'MfaSetup']);
  // The password alone yields no token while enrolment is still open.
  expect(await store(page, 'token')).toBeNull();
  await shot(page, 'mfa-setup');

  await top(page).getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Step 1: Install' })).toBeVisible();
  await expectStack(page, ['/login-screen', 'MfaSetup', 'MfaInstall']);
  // The browser is handed the link; no app takes it here, so the page stays and says so.
  await top(page).getByRole('button', { name: 'LINK APP', exact: true }).click();
  await snack(page, 'Could not launch authenticator app');
  await expectStack(page, ['/login-screen', 'MfaSetup', 'MfaInstall']);
  await shot(page, 'mfa-install');

  await top(page).getByRole('button', { name: 'Link on another device', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Scan the QR Code' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'qr code' })).toBeVisible();
  await shot(page, 'mfa-qr');

  await top(page).getByRole('button', { name: 'Unable to scan QR code', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Unable to Link App' })).toBeVisible();
  await expect(page.getByTestId('secret-key')).toHaveText(secret);
  await page.getByRole('button', { name: 'Copy code' }).click();
  await expect(page.getByRole('button', { name: 'Copied' })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
  await shot(page, 'mfa-secret');
  // The label turns back by itself, and the test allows it four seconds.
  await expect(page.getByRole('button', { name: 'Copy code' })).toBeVisible({ timeout: 4000 });

  await top(page).getByRole('button', { name: 'NEXT', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Insert OTP' })).toBeVisible();
  await top(page).getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expect(page.getByText('OTP is required')).toBeVisible();
  // The field drops what is not a digit and then cuts to six: "12a34 5678" becomes 12345678, then
  // 123456.
  await page.getByLabel('OTP').fill('12a34 5678');
  await expect(page.getByLabel('OTP')).toHaveValue('123456');
  await page.getByLabel('OTP').fill('000000');
  await top(page).getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await snack(page, 'Incorrect OTP. Please re-link your account');
  await expect(top(page).getByRole('button', { name: 'BACK', exact: true })).toBeVisible();
  await shot(page, 'otp-subscribe-refused');

  // One press leaves the code, secret and QR pages together and lands on the install page, with
  // the setup page still beneath it.
  await top(page).getByRole('button', { name: 'BACK', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Step 1: Install' })).toBeVisible();
  await expectStack(page, ['/login-screen', 'MfaSetup', 'MfaInstall']);
  // The test pressed the login button once, so the second request came from the app itself after
  // the refused code.
  expect((await loginBodies()).length).toBe(2);
  expect([await store(page, 'mfaToken'), await store(page, 'qrUrl')]).toEqual(['', '']);

  await top(page).getByRole('button', { name: 'Unable to link app', exact: true }).click();
  await top(page).getByRole('button', { name: 'NEXT', exact: true }).click();
  // Read from the page this time, so the code fits whatever secret is shown after the second
  // login. The secret page is still in the document beneath the OTP page.
  await page.getByLabel('OTP').fill(totp(await page.getByTestId('secret-key').innerText()));
  await top(page).getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  expect(await provider(page, 'mfaSubscribedProvider')).toBe(true);
  expect(await store(page, 'user_details')).toMatchObject({ username: 'mfa.enrol', mfa_subscribed: true });
  const subscribe = (await standIn.log()).filter((r) => r.path === '/api/users/mfa/subscribe/');
  // Exactly two attempts: the wrong code refused with 400, the right one accepted with 200.
  expect(subscribe.map((r) => r.status)).toEqual([400, 200]);
});

test('MFA sign-in of an enrolled account needs only the code; a wrong one is refused', async ({ page }) => {
  await toLogin(page);
  await signIn(page, 'mfa.user');
  await expect(page.getByRole('heading', { name: 'Insert OTP' })).toBeVisible();
  // The OTP page takes the login's place instead of lying on top of it, yet BACK still leads to
  // the login screen.
  await expectStack(page, [null]);
  await shot(page, 'otp-verify');
  await page.getByLabel('OTP').fill('999999');
  await top(page).getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await snack(page, 'Invalid OTP: Invalid code');
  await top(page).getByRole('button', { name: 'BACK', exact: true }).click();
  await expectStack(page, ['/login-screen']);

  // BACK ended the first attempt, so the password is entered anew before the right code is tried.
  await signIn(page, 'mfa.user');
  await page.getByLabel('OTP').fill(totp(DEMO_TOTP_SECRET));
  await top(page).getByRole('button', { name: 'SUBMIT', exact: true }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  expect(await store(page, 'tracking.device.info')).toMatchObject({ deviceId: 'Unknown', appVersion: '1.0.0', tenantId: 'T-1001' });
  const verify = (await standIn.log()).filter((r) => r.path === '/api/users/mfa/verify/').map((r) => JSON.parse(r.bodyText) as Record<string, unknown>);
  expect(verify[0]).toMatchObject({ otp_code: '***' });
  // The second step sends just the MFA token and the code, in this order; username and password
  // are not repeated.
  expect(Object.keys(verify[1])).toEqual(['mfa_token', 'otp_code']);
  expect(await stackNames(page)).toHaveLength(1);
});
