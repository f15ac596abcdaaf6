import { expect, test, type Page } from '@playwright/test';
import { changeTempDriverPassword, expectStack, provider, STANDIN, standIn } from './harness';

// The driver's first home, the Trips tabs and the trip details, in the shell a driver reaches by
// changing a temporary password.

const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });
/**
 * Role names match by substring unless told otherwise; exact keeps "Alert" from picking a tab
 * whose name merely contains it.
 */
const subTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/driver-${name}.png` });

async function landInDriverShell(page: Page): Promise<void> {
  await changeTempDriverPassword(page);
  await expect(page.getByTestId('driver-home')).toBeVisible();
  // The change's own message would cover the pictures.
  await page.getByRole('button', { name: 'close' }).click();
  // Waiting for the button to go also matters later: the history test clicks a button called close
  // again, and a click needs exactly one match.
  await expect(page.getByRole('button', { name: 'close' })).toHaveCount(0);
}

/** The stand-in's own answer, asked with the app's session. */
async function ask(page: Page, path: string, query: Record<string, string> = {}): Promise<unknown[]> {
  // The token is read inside the page, from the storage exposed on window; evaluate waits for the
  // promise that get returns. The cast is needed because the type of window doesn't know this
  // field.
  const token = await page.evaluate(() => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get('token'));
  const q = new URLSearchParams({ token: String(token), ...query });
  // This fetch runs in the test's own Node process, not in the page. The status isn't looked at:
  // the answer has to be JSON with a data list, whose items the callers cast without checking.
  const r = await fetch(`${STANDIN}${path}?${q.toString()}`);
  return ((await r.json()) as { data: unknown[] }).data;
}

/** "EEE, d MMM yyyy" (or "Today") and "dd MMM yyyy" of an instant, in the browser's time zone. */
function dayTexts(page: Page, ms: number): Promise<{ selector: string; date: string; isToday: boolean }> {
  return page.evaluate((t) => {
    const d = new Date(t);
    const n = new Date();
    const wd = d.toLocaleDateString('en-US', { weekday: 'short' });
    const mon = d.toLocaleDateString('en-US', { month: 'short' });
    const isToday = d.toDateString() === n.toDateString();
    // Only the second form pads the day: 5 March 2024 gives "Tue, 5 Mar 2024" for selector and "05
    // Mar 2024" for date.
    return { selector: `${wd}, ${d.getDate()} ${mon} ${d.getFullYear()}`, date: `${String(d.getDate()).padStart(2, '0')} ${mon} ${d.getFullYear()}`, isToday };
  }, ms);
}

/**
 * Reads start and end of the newest logged request for a path, as the strings that were sent. At
 * least one such request must exist, since an empty list has no last entry to read; a missing
 * parameter becomes an empty string. The path is matched with /api in front, which ask doesn't add
 * to its own paths.
 */
async function lastRange(path: string): Promise<{ start: string; end: string }> {
  const hits = (await standIn.log()).filter((e) => e.path === `/api${path}`);
  const q = new Map(hits[hits.length - 1].query);
  return { start: q.get('start_date') ?? '', end: q.get('end_date') ?? '' };
}

/** What the history must show for a range: registration, from and to of every trip, in order. */
async function expectedHistory(page: Page, range: { start: string; end: string }): Promise<string[]> {
  const q = { start_date: range.start, end_date: range.end };
  const rows: string[] = [];
  for (const v of (await ask(page, '/reporting/trips', q)) as { vehicle: { reg_id: string } }[]) {
    const groups = (await ask(page, `/reporting/trips/vehicle/${encodeURIComponent(v.vehicle.reg_id)}`, q)) as { data: { start_location: string; last_location: string }[] }[];
    // Groups are flattened, so a row reads like "WXY 1234|Jalan Ampang|KLCC". The order is by
    // vehicle, then group, then trip, and it counts, because the lists are compared whole.
    for (const g of groups) for (const t of g.data) rows.push(`${v.vehicle.reg_id}|${t.start_location}|${t.last_location}`);
  }
  return rows;
}

/**
 * Builds the same strings as expectedHistory from the rows on the page. It reads once after the
 * loading sign is gone and gives an empty list when there are no rows, so callers poll it until
 * the list is right.
 */
async function shownHistory(page: Page): Promise<string[]> {
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toHaveCount(0);
  return page.getByTestId('history-row').evaluateAll((els) =>
    els.map((e) => {
      const b = e.querySelectorAll('b');
      const reg = e.querySelector('span')?.textContent ?? '';
      return `${reg}|${b[0]?.textContent ?? ''}|${b[1]?.textContent ?? ''}`;
    }),
  );
}

/**
 * The cards stand on the home page, so Home is pressed first, whatever tab is open. The stack must
 * hold a single route afterwards: a card switches tabs and pushes no page.
 */
async function openFromHome(page: Page, card: string): Promise<void> {
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await expect(page.getByTestId('driver-home')).toBeVisible();
  await page.getByRole('button', { name: card }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('first home: the counts and latest trip, and every shortcut card opens its tab, sub-tab and day', async ({ page }) => {
  await landInDriverShell(page);
  const [dash] = (await ask(page, '/dashboard/mobile/driver')) as { totalTrip: number; latestTrip: { start_timestamp: number; location: string }[] }[];
  const latest = dash.latestTrip[0];
  const latestDay = await dayTexts(page, latest.start_timestamp);

  await expect(page.getByTestId('welcome-text')).toHaveText('Welcome to TAVRIX. You have 3 trip assignments for today.');
  await expect(page.getByTestId('trip-description')).toHaveText(`12.50km trip to ${latest.location} on ${latestDay.date}`);
  await expect(page.getByRole('button', { name: "Today's Trip" })).toContainText(`${dash.totalTrip}trips`);
  await expect(page.getByRole('button', { name: "Today's Alert" })).toContainText('2alerts');
  await expect(page.getByTestId('grade')).toHaveText('B');
  // The map's camera comes to the trip's position, where the marker stands.
  const marker = page.getByTestId('map').locator('.leaflet-marker-icon');
  await expect(marker).toHaveCount(1);
  await expect
    .poll(async () => {
      const [m, b] = [await marker.boundingBox(), await page.getByTestId('map').boundingBox()];
      // The middle of the marker's bottom edge is measured against the map's centre, as the sum of
      // both offsets. A marker of 24 by 40 at (188, 110) in a map of 400 by 300 at (0, 0) points
      // at (200, 150), the centre, and gives 0.
      return m && b ? Math.round(Math.abs(m.x + m.width / 2 - (b.x + b.width / 2)) + Math.abs(m.y + m.height - (b.y + b.height / 2))) : -1;
    })
    .toBeLessThan(3);
  await shot(page, 'home');

  // Assignments: Trips → "Assigned".
  await page.getByRole('button', { name: "Today's assignments" }).click();
  await expect(subTab(page, 'Assigned')).toHaveAttribute('aria-selected', 'true');
  await expect(bar(page).getByRole('button', { name: 'Trips' })).toHaveClass(/Mui-selected/);
  await expect(page.getByRole('region', { name: 'Today' }).getByTestId('assignment')).toHaveCount(3);

  // Previous trip: Trips → "History" on the trip's day, asked as that local day .000 to .999.
  await openFromHome(page, 'Previous Trip');
  await expect(subTab(page, 'History')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('day-label')).toHaveText(latestDay.isToday ? 'Today' : latestDay.selector);
  await expect.poll(() => shownHistory(page)).toContain(`WXY 1234|Jalan Ampang|KLCC`);
  const range = await lastRange('/reporting/trips');
  // Local midnight and the last millisecond of the same day, built from calendar parts, so a day
  // with a clock change keeps its right ends. They become strings because the logged query is
  // compared as text.
  const bounds = await page.evaluate((t) => {
    const d = new Date(t);
    return [new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime(), new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59, 999).getTime()].map(String);
  }, latest.start_timestamp);
  expect([range.start, range.end]).toEqual(bounds);

  await openFromHome(page, "Today's Trip");
  await expect(subTab(page, 'History')).toHaveAttribute('aria-selected', 'true');
  // This card too opens the day of the latest trip, which need not be today.
  await expect(page.getByTestId('day-label')).toHaveText(latestDay.isToday ? 'Today' : latestDay.selector);

  await openFromHome(page, "Today's Alert");
  await expect(subTab(page, 'Alert')).toHaveAttribute('aria-selected', 'true');

  // Score: Settings, after Home, Trips, Bookings and Tracking.
  await openFromHome(page, 'Driver score');
  // Tabs are counted from 0: Home 0, Trips 1, Bookings 2, Tracking 3, Settings 4.
  await expect.poll(() => provider(page, 'bottomNavigationBarProvider')).toBe(4);
  await expect(bar(page).getByRole('button', { name: 'Settings' })).toHaveClass(/Mui-selected/);
});

test('assigned trips: a route with its stops and a map app, and booking trips read-only', async ({ page, context }) => {
  // Set on the context, because the map opens in a new page that a route on this page wouldn't
  // cover. The canned answer spares the test the outside site.
  await context.route('https://www.openstreetmap.org/**', (r) => r.fulfill({ contentType: 'text/html', body: '<p>map</p>' }));
  await landInDriverShell(page);
  await bar(page).getByRole('button', { name: 'Trips' }).click();
  const today = page.getByRole('region', { name: 'Today' });
  const upcoming = page.getByRole('region', { name: 'Upcoming' });
  await expect(today.getByTestId('assignment')).toHaveCount(3);
  await expect(today.getByTestId('kind-pill')).toHaveText(['Route', 'Booking', 'Booking']);
  await expect(upcoming.getByTestId('assignment')).toHaveCount(2);
  await expect(upcoming.getByTestId('assignment').first()).toContainText('Airport run');
  // Checked after the counts above, when the lists are filled; on a page still loading, the
  // absence would prove nothing.
  await expect(page.getByText('Yesterday run')).toHaveCount(0);
  await shot(page, 'trips-assigned');

  await today.getByText('Klang Valley deliveries').click();
  await expectStack(page, ['/bottom-navigation-bar-widget', '/trip-detail-screen']);
  await expect(page.getByRole('heading', { name: 'Trip Details' })).toBeVisible();
  await expect(page.getByTestId('trip-purpose')).toHaveText('Klang Valley deliveries');
  const stops = page.getByTestId('destination');
  await expect(stops).toHaveCount(3);
  // Label and value run together in the text content. Stop 2 has no remark and stop 3 no location,
  // and a dash stands in their place.
  await expect(stops.nth(0)).toContainText('1.Location :KL SentralRemark :Load parcels');
  await expect(stops.nth(1)).toContainText('Remark :-');
  await expect(stops.nth(2)).toContainText('3.Location :-');
  await shot(page, 'trip-detail');

  // The wait starts before the click, otherwise a popup that opens at once could be missed.
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Navigate to stop 1' }).click();
  await page.getByTestId('maps-sheet').getByText('Web Map').click();
  expect((await popup).url()).toContain('mlat=3.139&mlon=101.6869');
  await expect(page.getByTestId('maps-sheet')).toHaveCount(0);
  await page.bringToFront();

  // The third stop has no latitude: the sheet closes and nothing opens.
  let opened = false;
  // Added only now, so the popup of stop 1 doesn't set the flag.
  page.on('popup', () => (opened = true));
  await page.getByRole('button', { name: 'Navigate to stop 3' }).click();
  await page.getByTestId('maps-sheet').getByText('Web Map').click();
  await expect(page.getByTestId('maps-sheet')).toHaveCount(0);
  expect(opened).toBe(false);

  await page.getByRole('button', { name: 'Back' }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  await page.getByRole('region', { name: 'Today' }).getByText('Training').click();
  await expect(page.getByRole('heading', { name: 'Booking Details' })).toBeVisible();
  await expect(page.getByTestId('text-chip')).toHaveText('Rejected');
  await expect(page.getByText('Remark', { exact: true })).toBeVisible();
  await expect(page.getByText('Rejected: no driver')).toBeVisible();
  // Buttons without any text, such as a bare icon, are filtered out; none with words may remain,
  // which is what read-only means here.
  await expect(page.getByTestId('trip-booking-detail-screen').getByRole('button').filter({ hasNotText: /^$/ })).toHaveCount(0);
  await shot(page, 'trip-booking-detail');

  await page.getByRole('button', { name: 'Back' }).click();
  // The first details page must be gone before the second opens, or its chip could be read in
  // place of the new one.
  await expect(page.getByTestId('trip-booking-detail-screen')).toHaveCount(0);
  await page.getByRole('region', { name: 'Today' }).getByText('Client meeting').click();
  await expect(page.getByTestId('text-chip')).toHaveText('Approved');
  await expect(page.getByText('Remark', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('trip-booking-detail-screen').getByText('Client meeting')).toBeVisible();
});

test('history steps through days and shows only the shown day; alerts move the day after the answer', async ({ page }) => {
  await landInDriverShell(page);
  await bar(page).getByRole('button', { name: 'Trips' }).click();
  await subTab(page, 'History').click();
  await expect(page.getByTestId('day-label')).toHaveText('Today');
  await expect(page.getByRole('button', { name: 'Next day' })).toBeDisabled();

  for (let step = 1; step <= 4; step++) {
    await page.getByRole('button', { name: 'Previous day' }).click();
    // The day isn't computed here but taken from the request the app sent, and both the label and
    // the rows must agree with it.
    const range = await expect.poll(async () => (await lastRange('/reporting/trips')).start).not.toBe('').then(() => lastRange('/reporting/trips'));
    const day = await dayTexts(page, Number(range.start));
    await expect(page.getByTestId('day-label')).toHaveText(day.selector);
    const expected = await expectedHistory(page, range);
    await expect.poll(() => shownHistory(page)).toEqual(expected);
    if (expected.length === 0) await expect(page.getByText('No trip history.')).toBeVisible();
    if (expected.length >= 2) await shot(page, 'trips-history');
  }

  // A slow answer for one day, overtaken by the next step: the list is the later day's alone.
  await standIn.fail({ path: '/reporting/trips', mode: 'delay', ms: 1500, times: 1 });
  // The page stands four days back. The first click asks for three days back and meets the delay
  // of 1500 ms; the second asks for two days back and is answered without it. The late answer must
  // neither replace nor join the list.
  await page.getByRole('button', { name: 'Next day' }).click();
  await page.getByRole('button', { name: 'Next day' }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading...' })).toHaveCount(0);
  const final = await lastRange('/reporting/trips');
  await expect(page.getByTestId('day-label')).toHaveText((await dayTexts(page, Number(final.start))).selector);
  await expect.poll(() => shownHistory(page)).toEqual(await expectedHistory(page, final));

  // A failing day: the server's message and the empty text.
  await standIn.fail({ path: '/reporting/trips', mode: 'status', status: 500, message: 'down', times: 1 });
  await page.getByRole('button', { name: 'Previous day' }).click();
  await expect(page.getByText('down', { exact: true })).toBeVisible();
  await expect(page.getByText('No trip history.')).toBeVisible();
  await page.getByRole('button', { name: 'close' }).click();

  await subTab(page, 'Alert').click();
  // The Alert tab has its own day: it starts at today though History was left on an earlier one.
  await expect(page.getByTestId('day-label')).toHaveText('Today');
  const alertsOf = async (range: { start: string; end: string }) =>
    ((await ask(page, '/reporting/alerts', { start_date: range.start, end_date: range.end })) as { alert_info: string }[]).map((a) => a.alert_info);
  const shownAlerts = () => page.getByTestId('alert-row').locator('> div:nth-child(2)').allTextContents();
  await expect.poll(shownAlerts).toEqual(await alertsOf(await lastRange('/reporting/alerts')));
  for (let step = 1; step <= 2; step++) {
    // Counted before the click: until the count has grown by one, lastRange would still give the
    // earlier day's request.
    const asked = (await standIn.log()).filter((e) => e.path === '/api/reporting/alerts').length;
    await page.getByRole('button', { name: 'Previous day' }).click();
    await expect.poll(async () => (await standIn.log()).filter((e) => e.path === '/api/reporting/alerts').length).toBe(asked + 1);
    const range = await lastRange('/reporting/alerts');
    await expect(page.getByTestId('day-label')).toHaveText((await dayTexts(page, Number(range.start))).selector);
    const expected = await alertsOf(range);
    await expect.poll(shownAlerts).toEqual(expected);
    if (expected.length > 0) await shot(page, 'trips-alert');
  }
  // A failing day keeps the day and the list it had.
  const before = await page.getByTestId('day-label').textContent();
  await standIn.fail({ path: '/reporting/alerts', mode: 'status', status: 500, message: 'alerts down', times: 1 });
  await page.getByRole('button', { name: 'Previous day' }).click();
  // The message shows that the failing answer has come; only then does an unchanged label mean
  // something.
  await expect(page.getByText('alerts down', { exact: true })).toBeVisible();
  await expect(page.getByTestId('day-label')).toHaveText(before ?? '');
});
