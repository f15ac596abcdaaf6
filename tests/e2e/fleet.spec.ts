import { expect, test, type Page } from '@playwright/test';
import { fillLogin, openPastSplash, provider, standIn, STANDIN, expectStack } from './harness';
import { pullDown } from './touch';

// The fleet user's overview against the stand-in's fleet: 23 vehicles, one in every bucket
// (4 moving, 4 idle, 5 stopped, 5 at home, 5 tampered), today's alerts and three open SOS alerts.

const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();

async function shot(page: Page, name: string): Promise<void> {
  // Every donut marks when its glide has ended; the page's slide-in is run to its end for the picture.
  await expect(page.locator('[data-testid="donut-chart"][data-settled="false"]')).toHaveCount(0);
  await page.screenshot({ path: `test-results/screens/fleet-${name}.png`, animations: 'disabled' });
}

/**
 * fillLogin hands back the button, and the click happens here. Waiting for the total means the
 * first load is on screen before a test goes on; a test with another fleet size passes its own
 * total.
 */
async function signIn(page: Page, total = 23): Promise<void> {
  await openPastSplash(page);
  await (await fillLogin(page, 'fleet')).click();
  await expect(page.getByTestId('total-vehicles')).toHaveText(String(total));
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name }).click();
}

/** A finger's pull from the top of the shown page. */
function pull(page: Page): Promise<void> {
  return pullDown(page, top(page).getByTestId('pull-to-refresh'));
}

/** The same pull with the mouse, which keeps working beside the finger. */
async function pullByMouse(page: Page): Promise<void> {
  const box = await top(page).getByTestId('pull-to-refresh').boundingBox();
  if (!box) throw new Error('no refresh area');
  // Goes from 40 to 240 pixels below the area's top, a pull of 200 in 8 moves of 25, so the page
  // sees a drag in progress and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 240, { steps: 8 });
  await page.mouse.up();
}

/** The marker's position as the page shows it, to 6 decimals. */
async function markerAt(map: ReturnType<Page['getByTestId']>): Promise<number[]> {
  // An absent or empty attribute gives an empty list; splitting it would give [0], as Number of an
  // empty text is 0. Rounding removes the noise of decimal fractions: 101.56200000000001 becomes
  // 101.562.
  const v = (await map.getAttribute('data-marker')) ?? '';
  return v === '' ? [] : v.split(',').map((x) => Math.round(Number(x) * 1e6) / 1e6);
}

async function apiCalls(page: Page, since: number): Promise<string[]> {
  void page;
  // The index since is taken before an action, so only later requests are listed, in order and
  // without the leading /api.
  return (await standIn.log()).slice(since).map((r) => r.path.replace(/^\/api/, ''));
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('home: totals, counts and grade of the fleet; a slice opens its vehicles; pull-to-refresh reloads', async ({ page }) => {
  await signIn(page);
  const home = page.getByTestId('fleet-home');
  // The five buckets add up to the total: 4 + 4 + 5 + 5 + 5 = 23.
  for (const text of ['Moving 4', 'Idle 4', 'Stop 5', 'Home 5', 'Device Tampered 5']) await expect(home.getByText(text, { exact: true })).toBeVisible();
  await expect(home.getByTestId('home-grade')).toHaveText('C');
  await expect(home.getByTestId('home-utilisation')).toHaveText('57%');
  await expect(home.getByTestId('vertical-bar-chart').getByText('Total Alerts : 5')).toBeVisible();
  // Requests under /users are left out. The other four must match in order and number, so one sent
  // twice would fail here.
  const calls = (await apiCalls(page, 0)).filter((p) => !p.startsWith('/users'));
  expect(calls).toEqual(['/dashboard/sensorlastdata', '/dashboard/summary', '/sos/open', '/reporting/alerts']);
  // The grade must also reach the app's storage; it is polled because the write may end after the
  // grade is on screen.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get('average.driver.grade'))).toBe('C');
  await shot(page, 'home');

  // Both gestures must cause the same four requests. The refresh sign has to be gone before the
  // next round, or the second pull would fall into a running refresh.
  for (const by of [pull, pullByMouse]) {
    const before = (await standIn.log()).length;
    await by(page);
    await expect.poll(async () => (await apiCalls(page, before)).length).toBe(4);
    await expect(top(page).getByLabel('Refreshing')).toHaveCount(0);
    await expect(home.getByTestId('total-vehicles')).toHaveText('23');
  }

  await home.getByText('Stop 5', { exact: true }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen']);
  const summary = top(page);
  await expect(summary.getByRole('heading', { name: 'Stop' })).toBeVisible();
  await expect(summary.getByText('Total stop vehicles')).toBeVisible();
  await expect(summary.getByTestId('summary-total')).toHaveText('5');
  await expect(summary.getByTestId('vehicle-row')).toHaveCount(5);
  await shot(page, 'vehicle-summary');
  await summary.getByText('1 - 2 hours', { exact: true }).click();
  await expect(summary.getByTestId('vehicle-row')).toHaveCount(1);
  // The time band chosen above isn't undone, so the search narrows that one row: lower-case stb
  // finds STB 2002, stc leaves nothing.
  await summary.getByRole('textbox', { name: 'Search' }).fill('stb');
  await expect(summary.getByTestId('vehicle-row')).toHaveText(/STB 2002/);
  await summary.getByRole('textbox', { name: 'Search' }).fill('stc');
  await expect(summary.getByText('No results found')).toBeVisible();
});

test('activities and utilisation show the fleet the home published; a status opens its vehicles', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Activities');
  const act = page.getByTestId('activities-screen');
  await expect(act.getByTestId('activities-week')).toHaveText('Last 7 days avg daily util5.5h/vehicle');
  await expect(act.getByTestId('activities-month')).toHaveText('Last 30 days avg daily util4.3h/vehicle');
  await expect(act.getByTestId('activities-utilisation')).toHaveText('Vehicles Utilization57%');
  await expect(act.getByTestId('activities-grade')).toHaveText("Driver's Average ScoreC");
  await expect(act.getByTestId('activities-total')).toHaveText('Total vehicles23');
  await shot(page, 'activities');

  await act.getByTestId('status-segment-Device Tampered').click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen']);
  await expect(top(page).getByText('Total device tampered vehicles')).toBeVisible();
  await top(page).getByRole('button', { name: 'Back' }).click();

  await act.getByText('Vehicles Utilization', { exact: true }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-utilization-screen']);
  const util = top(page);
  await expect(util.getByTestId('utilisation-share')).toHaveText('Current utilized vehicles57%');
  await expect(util.getByTestId('utilisation-week')).toHaveText('Last 7 days avg daily util5.5h/vehicle');
  // The bar stands for a day of 24 hours: 5.5 / 24 is about 0.229. An attribute is text, so the
  // quotient is turned into a string for the comparison.
  await expect(util.getByTestId('week-bar-fill')).toHaveAttribute('data-fraction', String(5.5 / 24));
  await shot(page, 'utilisation');
});

test('alerts and violations: counts of today, a severity narrows the list, the search finds alert texts', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Alerts');
  const alerts = page.getByTestId('alerts-screen');
  await expect(alerts.getByTestId('alerts-total')).toHaveText('5');
  // Name and count are joined without a space, as in Minor2; 2 + 2 + 1 makes the total of 5.
  for (const [s, n] of [['Minor', '2'], ['Major', '2'], ['Critical', '1']]) await expect(alerts.getByTestId(`alerts-block-${s}`)).toContainText(`${s}${n}`);
  await expect(alerts.getByTestId('sos-count')).toHaveText('3');
  await shot(page, 'alerts');

  await alerts.getByTestId('alerts-block-Critical').getByText('Critical').click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/violations-screen']);
  expect(await provider(page, 'selectedTypeProvider')).toBe('Critical');
  const v = top(page);
  await expect(v.getByTestId('violation-row')).toHaveCount(1);
  await expect(v.getByTestId('violation-row')).toContainText('Over speeding 121 km/h');
  await expect(v.getByTestId('violations-segment-Critical')).toHaveCSS('height', '10px');
  await shot(page, 'violations');
  await v.getByText('Clear', { exact: true }).click();
  // Minors, then majors, then criticals; the lower-case "minor" alert is nowhere.
  await expect(v.getByTestId('row-title')).toHaveText(['Idling over 10 minutes', 'Seat belt not fastened', 'Over speeding 95 km/h', 'Harsh braking', 'Over speeding 121 km/h']);
  // Case doesn't matter: SPEED finds the alerts at 95 and at 121 km/h.
  await v.getByRole('textbox', { name: 'Search' }).fill('SPEED');
  await expect(v.getByTestId('violation-row')).toHaveCount(2);
  await v.getByRole('textbox', { name: 'Search' }).fill('zzz');
  await expect(v.getByText('No results found')).toBeVisible();

  const before = (await standIn.log()).length;
  await pull(page);
  // From this page a pull asks for alerts alone, while on the Alerts tab it also asks for the open
  // SOS list.
  await expect.poll(() => apiCalls(page, before)).toEqual(['/reporting/alerts']);
});

test('alerts refresh: a failing SOS fetch keeps the old SOS count and shows the message', async ({ page }) => {
  await signIn(page);
  await tab(page, 'Alerts');
  const alerts = page.getByTestId('alerts-screen');
  await expect(alerts.getByTestId('sos-count')).toHaveText('3');
  await standIn.fail({ path: '/sos/open', mode: 'status', status: 500, message: 'x', times: 1 });
  const before = (await standIn.log()).length;
  await pull(page);
  // The message comes from the second of the two requests, so once it is shown both are in the log
  // and a single reading is enough.
  await expect(page.getByText('x', { exact: true })).toBeVisible();
  expect(await apiCalls(page, before)).toEqual(['/reporting/alerts', '/sos/open']);
  await expect(alerts.getByTestId('sos-count')).toHaveText('3');
  await alerts.getByTestId('sos-card').click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/sos-alert-screen']);
  const sos = top(page);
  // The list behind the card must hold the old three as well, not only the count on the card.
  await expect(sos.getByTestId('sos-total')).toHaveText('3');
  await expect(sos.getByTestId('sos-row')).toHaveCount(3);
  await expect(sos.getByTestId('sos-row').nth(2)).toContainText('-');
  await page.getByRole('button', { name: 'close' }).click();
  await expect(page.getByText('x', { exact: true })).toHaveCount(0);
  await shot(page, 'sos');
  await sos.getByRole('textbox', { name: 'Search' }).fill('ida');
  await expect(sos.getByTestId('sos-row')).toHaveCount(0);
  await sos.getByRole('textbox', { name: 'Search' }).fill('idb');
  await expect(sos.getByTestId('sos-row')).toHaveText([/IDB 1002/]);
  await sos.getByRole('textbox', { name: 'Search' }).fill('zz');
  await expect(sos.getByText('No results found')).toBeVisible();
  // The failure was planned for one request, so this pull succeeds; it also empties the search,
  // which brings back the three rows.
  await pull(page);
  await expect(sos.getByRole('textbox', { name: 'Search' })).toHaveValue('');
  await expect(sos.getByTestId('sos-row')).toHaveCount(3);
  await expect(sos.getByTestId('sos-total')).toHaveText('3');
});

test("average score: yesterday's drivers by grade, a grade and a name narrow the list", async ({ page }) => {
  await signIn(page);
  await page.getByTestId('drivers-score-card').click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/average-score-screen']);
  const s = top(page);
  await expect(s.getByTestId('score-header')).toHaveText('Average score for 5 drivers');
  // 92, 84, 71, 55, 38: average 68 -> C.
  await expect(s.getByTestId('score-average')).toHaveText('C');
  for (const g of ['A', 'B', 'C', 'D', 'E']) await expect(s.getByTestId(`grade-section-${g}`)).toContainText(`${g}1`);
  await expect(s.getByTestId('score-row')).toHaveCount(5);
  await shot(page, 'average-score');
  // The section also holds its count, so the exact text B is needed to pick the letter.
  await s.getByTestId('grade-section-B').getByText('B', { exact: true }).click();
  await expect(s.getByTestId('score-row')).toHaveText(['Aina AbuB']);
  await s.getByRole('textbox', { name: 'Search' }).fill('zz');
  await expect(s.getByText('No results found')).toBeVisible();
  // The grey segment undoes the choice of a grade, which the missing Clear shows; the name search
  // below then runs over all five drivers.
  await s.getByTestId('grade-segment-grey').click();
  await expect(s.getByText('Clear', { exact: true })).toHaveCount(0);
  await s.getByRole('textbox', { name: 'Search' }).fill('IN');
  // The letters "in" occur in both Dinesh and Aina, and the better grade stands first.
  await expect(s.getByTestId('score-row')).toHaveText(['Dinesh DriverA', 'Aina AbuB']);
  // Only the names of the parameters are compared, since token and dates can differ from run to
  // run.
  const q = (await standIn.log()).find((r) => r.path === '/api/reporting/driverscoring')?.query.map(([k]) => k);
  expect(q).toEqual(['token', 'start_date', 'end_date']);
});

test('vehicle detail: the marker stands at the fixture position and follows it on the 30-second refresh', async ({ page }) => {
  await signIn(page);
  // Installed before the vehicle page opens, so that page's timers run on the controlled clock and
  // half a minute needn't be waited for.
  await page.clock.install();
  await page.getByTestId('fleet-home').getByText('Moving 4', { exact: true }).click();
  await top(page).getByTestId('vehicle-row').filter({ hasText: 'WMB 2210' }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen', '/vehicle-detail-screen']);
  const d = top(page);
  await expect(d.getByRole('heading', { name: 'WMB 2210' })).toBeVisible();
  const map = d.getByTestId('vehicle-map');
  await expect.poll(async () => (await standIn.log()).filter((r) => r.path === '/api/dashboard/sensorlastdata/vehicle/WMB%202210').length).toBe(1);
  // Fires the timers due in the next 1,100 ms, giving the marker time to reach its place; the same
  // step follows the second answer.
  await page.clock.runFor(1100);
  await expect.poll(() => markerAt(map)).toEqual([3.06, 101.562]);
  await expect(map).toHaveAttribute('data-rotation', '90');
  // Browsers report a rotation as a computed matrix; an image without a transform would read none.
  await expect(map.locator('.map-rotated-marker img')).toHaveCSS('transform', /matrix/);
  await shot(page, 'vehicle-detail');

  await fetch(`${STANDIN}/__standin/fleet/position`, { method: 'POST', body: JSON.stringify({ reg_id: 'WMB 2210', lat: 3.2, long: 101.7, heading: 180, speed: 45.6 }) });
  await page.clock.runFor(30_000);
  await expect.poll(async () => (await standIn.log()).filter((r) => r.path.startsWith('/api/dashboard/sensorlastdata/vehicle/')).length).toBe(2);
  await page.clock.runFor(1100);
  await expect.poll(() => markerAt(map)).toEqual([3.2, 101.7]);
  await expect(map).toHaveAttribute('data-rotation', '180');

  await d.getByRole('button', { name: 'Open details' }).click();
  const sheet = page.getByTestId('details-sheet');
  // The posted 45.6 is shown rounded, as 46.
  await expect(sheet.getByTestId('sheet-speed')).toHaveText('46');
  await expect(sheet.getByTestId('sheet-driver')).toHaveText('Aina Abu');
  await expect(sheet.getByTestId('sheet-last-activity')).toHaveText(/^\d\d [A-Z][a-z]{2} \d{4}, \d\d:\d\d:\d\d [AP]M$/);
  await shot(page, 'vehicle-detail-sheet');
  await sheet.getByRole('button', { name: 'Close details' }).click();

  await d.getByRole('button', { name: 'Back' }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/vehicle-summary-detail-screen']);
  const n = (await standIn.log()).length;
  // 65 seconds would hold two refreshes of 30, so an empty list shows that leaving the page
  // stopped them.
  await page.clock.runFor(65_000);
  expect((await standIn.log()).slice(n).filter((r) => r.path.startsWith('/api/dashboard/sensorlastdata/vehicle/'))).toEqual([]);
});

test('a fleet of 10,000: the list of one status holds only the rows in view, and scrolls to its end', async ({ page }) => {
  // The size has to be set before sign-in, because the home page loads the fleet then.
  await fetch(`${STANDIN}/__standin/fleet/size`, { method: 'POST', body: JSON.stringify({ count: 10_000 }) });
  await signIn(page, 10_000);
  await page.getByTestId('fleet-home').getByText('Stop 2175', { exact: true }).click();
  const list = top(page);
  await expect(list.getByTestId('summary-total')).toHaveText('2175');
  const rows = list.getByTestId('vehicle-row');
  await expect(rows.first()).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);
  await list.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(list.getByText('GEN 009995', { exact: true })).toBeVisible();
  // Counted again at the end of the list: rows scrolled past must have left the document, not just
  // new ones been added.
  expect(await rows.count()).toBeLessThan(40);
  await list.getByTestId('pull-to-refresh').evaluate((el) => el.scrollTo(0, 0));
  // 009995 is the row seen at the far end, and the list is back at its top, so finding it shows
  // that the search covers the whole list and not just the rows drawn.
  await list.getByRole('textbox', { name: 'Search' }).fill('009995');
  await expect(rows).toHaveCount(1);
});
