import { expect, test, type Page } from '@playwright/test';
import { changeTempDriverPassword, expectStack, provider, signInWithPassword, stackNames, standIn, seededShell } from './harness';
import { tap } from './touch';

// Each role's tab shell, reached through a restored session: its tabs, tab switches, and back.

interface RoleCase {
  title: string;
  username: string;
  record: Record<string, unknown>;
  extra: Record<string, unknown>;
  tabs: string[];
}

const cases: RoleCase[] = [
  {
    title: 'fleet user with bookings',
    username: 'fleet',
    record: { _id: 'u-fleet-1', username: 'fleet', name: 'Farah Fleet', email: 'fleet@tavrix.example', contact_no: '+60 12-345 6789', role_id: 10 },
    extra: { 'booking.enabled': true, 'app.tracking.enabled': false },
    tabs: ['Home', 'Activities', 'Bookings', 'Alerts', 'Settings'],
  },
  {
    title: 'fleet user without bookings',
    username: 'fleet',
    record: { _id: 'u-fleet-1', username: 'fleet', name: 'Farah Fleet', email: 'fleet@tavrix.example', contact_no: '+60 12-345 6789', role_id: 10 },
    extra: { 'booking.enabled': false, 'app.tracking.enabled': false },
    tabs: ['Home', 'Activities', 'Alerts', 'Settings'],
  },
  {
    title: 'installer',
    username: 'installer',
    record: { _id: 'u-installer-1', username: 'installer', name: 'Ivan Installer', email: 'installer@tavrix.example', role_id: 5 },
    extra: { 'booking.enabled': true, 'app.tracking.enabled': true },
    tabs: ['Home', 'Device Install', 'Settings'],
  },
];

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function landInShell(page: Page, c: RoleCase): Promise<void> {
  await seededShell(page, c.username, c.record, c.extra);
  await expect(bar(page)).toBeVisible();
}

test.beforeEach(async () => {
  await standIn.reset();
});

for (const c of cases) {
  test(`${c.title}: sees the role's tabs, switches them and goes back`, async ({ page }) => {
    await landInShell(page, c);
    await expect(bar(page).getByRole('button')).toHaveText(c.tabs);
    // Every tab sits inside the screen.
    const edges = await bar(page).getByRole('button').evaluateAll((els) => els.map((e) => [e.getBoundingClientRect().left, e.getBoundingClientRect().right]));
    for (const [left, right] of edges) expect(left >= 0 && right <= 390).toBe(true);
    await page.screenshot({ path: `test-results/screens/shell-${c.title.replace(/\s+/g, '-')}.png` });

    await bar(page).getByRole('button', { name: c.tabs[1] }).click();
    await expect.poll(() => provider(page, 'bottomNavigationBarProvider')).toBe(1);
    await expect.poll(() => provider(page, 'isDeviceInstallTabSelectedProvider')).toBe(true);
    await expect(bar(page).getByRole('button', { name: c.tabs[1] })).toHaveClass(/Mui-selected/);

    await bar(page).getByRole('button', { name: 'Settings' }).click();
    await expect.poll(() => provider(page, 'bottomNavigationBarProvider')).toBe(c.tabs.length - 1);
    await expect.poll(() => provider(page, 'isDeviceInstallTabSelectedProvider')).toBe(false);

    // A header avatar opens Settings over the shell; the back button closes it again.
    await bar(page).getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Open settings' }).first().click();
    await expectStack(page, ['/bottom-navigation-bar-widget', null]);
    await page.goBack();
    await expectStack(page, ['/bottom-navigation-bar-widget']);
    await expect(bar(page)).toBeVisible();
  });
}


test('driver, after changing a temporary password: the driver tabs, a switch and back', async ({ page }) => {
  await changeTempDriverPassword(page);
  await expect(bar(page).getByRole('button')).toHaveText(['Home', 'Trips', 'Bookings', 'Tracking', 'Settings']);
  await bar(page).getByRole('button', { name: 'Trips' }).click();
  await expect.poll(() => provider(page, 'bottomNavigationBarProvider')).toBe(1);
  await expect(page.getByRole('heading', { name: 'Trips' })).toBeVisible();
  // The bar's selection animation is run to its end for the picture.
  await page.screenshot({ path: 'test-results/screens/shell-driver.png', animations: 'disabled' });
  // The shell is the root: back leaves it in place.
  await page.goBack();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
});

// Back at the root uses the browser's guard entry up; a page pushed later is still popped by back
// and never takes the app away.
const backCases = [
  { title: 'fleet home, then "Moving 4"', username: 'fleet', opener: (page: Page) => page.getByTestId('fleet-home').getByText('Moving 4', { exact: true }) },
  { title: "driver's day home, then TRIP", username: 'driver', opener: (page: Page) => page.getByTestId('v2-home').getByRole('button', { name: 'TRIP' }) },
];
for (const c of backCases) {
  test(`${c.title}: back at the root, a push, back pops it and back again stays in the app`, async ({ page }) => {
    await signInWithPassword(page, c.username);
    await expect(c.opener(page)).toBeVisible();
    const app = new URL(page.url()).origin;
    const root = await stackNames(page);
    expect(root).toHaveLength(1);
    const where = async () => (new URL(page.url()).origin === app ? (await stackNames(page)).length : page.url());

    await page.goBack();
    await expect.poll(where).toBe(1);
    await tap(page, c.opener(page));
    await expect.poll(where).toBe(2);
    await page.goBack();
    await expect.poll(where).toBe(1);
    expect(await stackNames(page)).toEqual(root);
    await expect(c.opener(page)).toBeVisible();
    await page.goBack();
    await expect.poll(where).toBe(1);
    await page.screenshot({ path: `test-results/screens/back-after-push-${c.username}.png` });
  });
}
