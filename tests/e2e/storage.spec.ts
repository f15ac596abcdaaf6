/*
 * Checks how the app keeps its stored data in a real browser. One test writes values through the
 * app's store, reads the raw file from the origin-private file system, then reloads and reads the
 * values back. The other opens a second page on the same origin and expects to be turned away.
 */
import { expect, test } from '@playwright/test';
import { openApp, seedStore, standIn } from './harness';

type Hooks = { __tavrix: { storage: { get(k: string): Promise<unknown> } } };

/**
 * Runs inside the page, so it may use browser globals only. It returns plain numbers, which
 * Buffer.from turns back into bytes on the test's side.
 */
const readBoxFile = () =>
  (async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('app_data');
    const file = await (await dir.getFileHandle('tavrix_app_db.box')).getFile();
    return Array.from(new Uint8Array(await file.arrayBuffer()));
  })();

test.beforeEach(async () => {
  await standIn.reset();
});

test('the store keeps its values in the origin-private file, protected, across a reload', async ({ page }) => {
  await openApp(page);
  const user = { _id: 'u1', name: 'Zoë Secret-Name', role_id: 40, tenant: { feature: ['C0008'] } };
  await seedStore(page, { token: 'tk-very-secret-token', user_details: user, 'role.id': 40 });

  const bytes = await page.evaluate(readBoxFile);
  // One character per byte, so no byte is lost to failed decoding; the searches below use ASCII
  // text only, leaving out the "ë".
  const text = Buffer.from(bytes).toString('latin1');
  expect(bytes.length).toBeGreaterThan(0);
  expect(text).not.toContain('tk-very-secret-token');
  expect(text).not.toContain('Secret-Name');
  expect(text).toContain('role.id'); // keys stay in the clear

  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  const back = await page.evaluate(async () => {
    const s = (window as unknown as Hooks).__tavrix.storage;
    return [await s.get('token'), await s.get('user_details'), await s.get('role.id')];
  });
  expect(back).toEqual(['tk-very-secret-token', user, 40]);
});

test('a second tab of the app is refused with a clear message instead of sharing the file', async ({ page, context }) => {
  await openApp(page);
  // A page of the same context shares the origin's storage; a new context would get its own and
  // meet no conflict.
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText(/already open in another tab/)).toBeVisible();
  await second.close();
});
