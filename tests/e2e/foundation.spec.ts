/*
 * Checks what the app does by itself at start: the splash and its timed move onward, the return of
 * a stored session, the reporting of uncaught errors and the creation of the database file. Tests
 * that depend on time drive the page's clock, which has to be installed before the page load whose
 * timers they control. Results that arrive asynchronously are polled through the harness.
 */
import { expect, test } from '@playwright/test';
import { crashReports, expectStack, openApp, provider, seedSession, standIn } from './harness';

test.beforeEach(async () => {
  await standIn.reset();
});

test('boots to the splash screen', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(page.getByText('CONNECTED VEHICLE SYSTEM')).toBeVisible();
  await expect(page).toHaveTitle('TAVRIX+');
  await expectStack(page, ['/']);
  // The logo is the width less 80 px on each side; the line under it has the full width (one line).
  const logo = await page.getByTestId('splash-screen').getByAltText('TAVRIX+').boundingBox();
  expect(logo?.width).toBe(390 - 160);
  const line = await page.getByText('CONNECTED VEHICLE SYSTEM').boundingBox();
  expect(line?.height).toBeLessThan(24);
  await page.screenshot({ path: 'test-results/screens/splash.png' });
});

test('without a session the login route opens after 3 seconds', async ({ page }) => {
  // Paused: an installed clock follows real time, and a slow start would pass 2.9 s by itself.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1000);
  await openApp(page);
  // Time stands still during the load, so the splash's 3000 ms are measured exactly: 2900 is still
  // short of them, and the further 200 makes 3100.
  await page.clock.runFor(2900);
  await expectStack(page, ['/']);
  await page.clock.runFor(200);
  await expectStack(page, ['/login-screen']);
});

test('a stored session is restored from the store file after a reload', async ({ page }) => {
  await openApp(page);
  await seedSession(page, 'installer', { _id: 'u-installer-1', username: 'installer', name: 'Ivan Installer', email: 'installer@tavrix.example', role_id: 5 });
  // Installed after seeding, which needs the first load, and before the reload, so that the second
  // splash runs on the controlled clock.
  await page.clock.install();
  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  await expect.poll(() => provider(page, 'userRoleTypeProvider')).toBe('installer');
  await expect.poll(() => provider(page, 'nameProvider')).toBe('Ivan Installer');
  await page.clock.runFor(3100);
  await expectStack(page, ['/bottom-navigation-bar-widget']);
});

test('an uncaught error is reported as fatal and the app stays usable', async ({ page }) => {
  await openApp(page);
  // Thrown from a timer and left as an unawaited rejection, the two errors reach the page's global
  // handlers; thrown directly, the first would only reject this `evaluate` call.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom in a callback');
    }, 0);
    void Promise.reject(new Error('nobody awaited this'));
  });
  await expect
    .poll(async () => (await crashReports(page)).filter((r) => r.fatal).map((r) => r.message))
    .toEqual(expect.arrayContaining([expect.stringContaining('boom in a callback'), expect.stringContaining('nobody awaited this')]));
  // The splash still moves on by itself.
  await expectStack(page, ['/login-screen']);
});

test('the SQL database file exists after start', async ({ page }) => {
  await openApp(page);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // A missing directory or file makes these calls throw; answering 0 lets the poll try again
        // until the database has been written.
        try {
          const root = await navigator.storage.getDirectory();
          const dir = await root.getDirectoryHandle('databases');
          const file = await (await dir.getFileHandle('tavrix_app_db.db')).getFile();
          return file.size;
        } catch {
          return 0;
        }
      }),
    )
    .toBeGreaterThan(0);
});
