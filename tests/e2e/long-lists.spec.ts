import { expect, test, type Locator, type Page } from '@playwright/test';
import { fillLogin, openPastSplash, standIn, STANDIN } from './harness';
import { cdp, motionEnded, stroke, tap } from './touch';
import { flingList } from './fling.mjs';

// A long list against a stand-in fleet of 10,000 vehicles: "Stop" holds 2,175 of them.

const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

const cssRules = (page: Page) => page.evaluate(() => [...document.styleSheets].reduce((n, s) => n + s.cssRules.length, 0));

test.beforeEach(async () => {
  await standIn.reset();
  await fetch(`${STANDIN}/__standin/fleet/size`, { method: 'POST', body: JSON.stringify({ count: 10_000 }) });
});

/** Signed in as the fleet user, the "Stop" list open with its first rows drawn. */
async function stopList(page: Page): Promise<Locator> {
  await openPastSplash(page);
  await tap(page, await fillLogin(page, 'fleet'));
  await expect(page.getByTestId('total-vehicles')).toHaveText('10000');
  await tap(page, page.getByTestId('fleet-home').getByText('Stop 2175', { exact: true }));
  const list = top(page);
  await expect(list.getByTestId('summary-total')).toHaveText('2175');
  await expect(list.getByTestId('vehicle-row').first()).toBeVisible();
  return list;
}

test('a list of 2,175 vehicles scrolled by finger draws only the rows in view and adds no style rules', async ({ page }) => {
  const list = await stopList(page);
  const rows = list.getByTestId('vehicle-row');
  const rules = await cssRules(page);

  const firstDrawn = async () => Number(await list.getByTestId('vehicle-list').locator('[data-index]').first().getAttribute('data-index'));
  for (let i = 0; i < 8; i++) await stroke(page, [{ x: 195, y: 760 }, { x: 195, y: 160 }], 10);
  await expect.poll(firstDrawn).toBeGreaterThan(30);
  expect(await rows.count()).toBeLessThan(40);
  expect(await cssRules(page)).toBe(rules);

  // The rows in view sit one under the other, none over another.
  // Read in one frame once the scroll has come to rest; a row the browser has not laid out yet
  // (drawn in that very frame) has no box and stands over nothing.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const boxes = await rows.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).filter((r) => r.height > 0).map((r) => [r.top, r.bottom]));
  boxes.sort((a, b) => a[0] - b[0]);
  for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThanOrEqual(boxes[i - 1][1] - 1);
  await page.screenshot({ path: 'test-results/screens/long-list-scrolled.png' });
});

test('quick flings by finger over 2,175 vehicles never leave part of the view without rows', async ({ page }) => {
  test.setTimeout(120_000);
  await stopList(page);
  await motionEnded(page);

  // A slow phone: at 4x CPU a row drawn late would show as a gap.
  const session = await cdp(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const live = '[data-route-id]:not([aria-hidden="true"])';
  const seen = await flingList(page, session, { x: 195, y: 700 }, { scroller: `${live} [data-testid="pull-to-refresh"]`, list: `${live} [data-testid="vehicle-list"] > div` });
  await session.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // The flings carried the list well past what a finger's own strokes would have moved it.
  expect(seen.travel).toBeGreaterThan(8 * 1000);
  expect(seen.undrawn, `frames with part of the view undrawn (up to ${seen.worst} px)`).toBe(0);
  await page.screenshot({ path: 'test-results/screens/long-list-flung.png' });
});
