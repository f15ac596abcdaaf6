import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { changeTempDriverPassword, expectStack, standIn } from './harness';

// The phone tracker, driven as a driver would: the position (with speed and heading) comes from
// the browser's geolocation override and the clock is the test's.

const START = { latitude: 3.0, longitude: 101.0 };
const screens = 'test-results/screens';

/**
 * A position in the browser's geolocation units: degrees, and metres per second for the speed. A
 * speed or heading left out is sent as zero by place.
 */
interface Fix {
  latitude: number;
  longitude: number;
  speed?: number;
  heading?: number;
}

/**
 * A position update. While the app watches the position, Chromium answers a position request only
 * from an update less than the asked age, so each step places the phone right before the app asks.
 */
async function place(cdp: CDPSession, fix: Fix): Promise<void> {
  // The spread comes last so that values in the fix replace the defaults: { ...START, speed: 20 }
  // is sent with speed 20 and heading 0.
  await cdp.send('Emulation.setGeolocationOverride', { accuracy: 5, speed: 0, heading: 0, ...fix });
}

/**
 * Keeps the log's order, so callers read the start at index 0 and a later end after it. A body
 * that is not JSON throws here and fails the test.
 */
async function engineBodies(): Promise<Record<string, unknown>[]> {
  const log = await standIn.log();
  return log.filter((e) => e.server === 'engine' && e.path === '/data').map((e) => JSON.parse(e.bodyText) as Record<string, unknown>);
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });
/**
 * Takes the element right after the label, so label and value must stay neighbours in the markup.
 * The exact match also respects case, which keeps "Trip duration" on the running trip apart from
 * "Trip Duration" on the summary.
 */
const valueOf = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');
const start = (page: Page) => page.getByRole('button', { name: 'START' });

/** The driver whose temporary password is changed lands on the tab shell; then the Tracking tab. */
async function driverOnTrackingTab(page: Page, context: BrowserContext): Promise<CDPSession> {
  await context.grantPermissions(['geolocation']);
  // CDP sessions exist only for Chromium, so these tests cannot run in another browser engine.
  const cdp = await context.newCDPSession(page);
  await place(cdp, START);
  await changeTempDriverPassword(page);
  await tab(page, 'Tracking').click();
  await expect(page.getByTestId('live-map')).toBeVisible();
  await expect(start(page)).toBeEnabled();
  return cdp;
}

function serviceRunning(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __tavrix: { platform: { backgroundService: { isRunning(): Promise<boolean> } } } }).__tavrix.platform.backgroundService.isRunning(),
  );
}

/**
 * The key travels as an argument because the function runs inside the page, where the test's
 * variables do not exist.
 */
function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

/**
 * Text that is not a number becomes NaN, which is close to no expected distance, so a poll around
 * this keeps asking.
 */
async function distanceKm(page: Page): Promise<number> {
  return Number(await valueOf(page, 'Distance (km)').textContent());
}

// The tests expect exact numbers of engine requests, so entries left by an earlier test would
// break them.
test.beforeEach(async () => {
  await standIn.reset();
});

test('a whole trip: start, drive, idle prompt, end, summary, back to the Tracking tab', async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  // The map follows the phone: centred on it at the follow zoom, the marker on it.
  const camera = async () => JSON.parse((await page.getByTestId('live-map').getAttribute('data-camera')) ?? 'null') as { latitude: number; zoom: number } | null;
  await expect
    .poll(async () => {
      await place(cdp, START); // the phone reports its place again, as it does while it moves
      return (await camera())?.latitude;
    })
    .toBeCloseTo(3.0, 4);
  expect((await camera())?.zoom).toBeCloseTo(15.5, 1);
  // The marker must hold exactly the two coordinates. A missing attribute is read as an empty
  // object and fails as a plain mismatch.
  expect(JSON.parse((await page.getByTestId('live-map').getAttribute('data-marker')) ?? '{}')).toEqual(START);
  // Leaflet keeps this class on the map pane while a zoom is animated, so the wait lets the map
  // settle before the picture and before the clock stops.
  await expect(page.getByTestId('live-map').locator('.leaflet-map-pane')).not.toHaveClass(/leaflet-zoom-anim/);
  await page.screenshot({ path: `${screens}/tracking-new-trip.png` });
  const device = (await stored(page, 'tracking.device.info')) as { deviceId: string };

  // From here until resume, page time moves only through runFor. The target lies a minute ahead
  // because the clock can only go forward to it.
  await page.clock.pauseAt(Date.now() + 60_000);
  await place(cdp, START);
  await start(page).click();
  await expect(page.getByRole('heading', { name: 'Trip' })).toBeVisible();
  const [startBody] = await engineBodies();
  // Comparing the keys as an array checks their order as well as their names, since JSON.parse
  // keeps the order in which they were sent.
  expect(Object.keys(startBody)).toEqual(['token', 'device_id', 'reg_id', 'data']);
  const point = (startBody.data as Record<string, unknown>[])[0];
  expect(Object.keys(point)).toEqual(['device_id', 'reg_id', 'timestamp', 'lat', 'long', 'heading', 'odo', 'speed', 'event', 'network_type', 'gsm_signal']);
  // Event 11 is the start and 12 the end. The start carries "-" as its registration; the PHN
  // number read from storage below is the one the end must carry.
  expect(point).toMatchObject({ device_id: device.deviceId, reg_id: '-', lat: 3.0, long: 101.0, odo: 0, event: 11 });
  expect(startBody).toMatchObject({ device_id: device.deviceId, reg_id: '-' });
  const reg = (await stored(page, 'vehicle.tracking.registration.number')) as string;
  expect(reg).toMatch(/^PHN-\d+$/);
  await expect(valueOf(page, 'Vehicle no.')).toHaveText(reg);
  expect(await serviceRunning(page)).toBe(true);

  // The first 10 s collect the start-up data; then a speed tick every second.
  await page.clock.runFor(10_000);
  await expect(valueOf(page, 'Trip duration')).toHaveText('00:00:10');
  const speed = valueOf(page, 'Speed (km/h)');
  await place(cdp, { ...START, speed: 20 });
  await page.clock.runFor(1_000);
  // 20 m/s times 3.6 is 72 km/h.
  await expect(speed).toHaveText('72');
  // North in steps of 0.0009° (about 100 m): each tick adds its step.
  for (const [i, latitude] of [3.0009, 3.0018, 3.0027].entries()) {
    const fix = { latitude, longitude: 101.0, speed: 20 };
    await place(cdp, fix);
    await page.clock.runFor(1_000);
    // A degree of latitude is about 111.32 km, so a step of 0.0009° is 0.1002 km and the total
    // reads 0.1002, 0.2004, then 0.3006. Three digits allow an error below 0.0005 km.
    await expect.poll(() => distanceKm(page)).toBeCloseTo(0.1002 * (i + 1), 3);
  }
  await page.screenshot({ path: `${screens}/tracking-ongoing.png` });

  // Standing still: the prompt comes 300 s after the first slow tick.
  const still = { latitude: 3.0027, longitude: 101.0, speed: 0 };
  await place(cdp, still);
  // This is the first slow tick, from which the 300 s are counted.
  await page.clock.runFor(1_000);
  await expect(speed).toHaveText('0');
  // One second short of the limit: 299 s after the slow tick there must be no prompt yet. The next
  // step brings it to 300.5 s.
  await page.clock.runFor(299_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(1_500);
  const prompt = page.getByRole('dialog', { name: 'Are you still driving?' });
  await expect(prompt).toBeVisible();
  await page.clock.runFor(500); // the dialog's fade-in, for the picture
  await page.screenshot({ path: `${screens}/tracking-idle-prompt.png`, animations: 'disabled' });
  await prompt.getByRole('button', { name: 'Yes' }).click();
  await expect(prompt).toHaveCount(0);

  await page.getByRole('button', { name: 'END' }).click();
  const endQuestion = page.getByRole('dialog', { name: 'End Trip?' });
  await place(cdp, still);
  await endQuestion.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByText('Trip Summary')).toBeVisible();
  const bodies = await engineBodies();
  expect(bodies).toHaveLength(2);
  const end = (bodies[1].data as Record<string, number | string>[])[0];
  expect(end).toMatchObject({ reg_id: reg, event: 12 });
  expect(bodies[1].reg_id).toBe(reg);
  expect(end.odo as number).toBeCloseTo(0.3006, 3);
  expect(await serviceRunning(page)).toBe(false);
  await expect(valueOf(page, 'Total Distance')).toHaveText(/^0\.30\d\d km$/);
  // The clock was run for 10 + 1 + 3 + 1 + 299 + 1.5 + 0.5 = 316 s, which is 5 min 16 s. Clicks
  // and pictures add nothing while it is paused, but changing a runFor above changes this text.
  await expect(valueOf(page, 'Trip Duration')).toHaveText('00:05:16');
  await expect(valueOf(page, 'Top Speed')).toHaveText('72 km/h');
  // 0.3006 km in 316 s is about 3.4 km/h, shown as 3. The time spent standing still counts.
  await expect(valueOf(page, 'Average Speed')).toHaveText('3 km/h');
  await page.screenshot({ path: `${screens}/tracking-summary.png` });

  // The clock runs again for the page transition.
  await page.clock.resume();
  await page.getByRole('button', { name: 'Close' }).click();
  await expectStack(page, ['/navigator-screen-tracking']);
  await expect(tab(page, 'Tracking')).toHaveClass(/Mui-selected/);
  await expect(start(page)).toBeVisible();
  await page.screenshot({ path: `${screens}/tracking-after-summary.png` });
});

test('offline, START is grey and sends nothing; back online it acts', async ({ page, context }) => {
  await driverOnTrackingTab(page, context);
  await context.setOffline(true);
  await expect(start(page)).toBeDisabled();
  await page.screenshot({ path: `${screens}/tracking-new-trip-offline.png` });
  // The forced click skips Playwright's wait for an enabled button, which would otherwise hold it
  // until the timeout.
  await start(page).click({ force: true });
  await context.setOffline(false);
  await expect(start(page)).toBeEnabled();
  expect(await engineBodies()).toHaveLength(0);
});

test('a refused start shows the engine message; a double press while the engine is slow sends one start', async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  const refusal = { statusCode: 200, error: 'Device not registered', message: 'Device not registered', data: null };
  await standIn.fail({ path: '/data', mode: 'reply', reply: refusal, times: 1 });
  await place(cdp, START);
  await start(page).click();
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog).toContainText('Device not registered');
  await page.screenshot({ path: `${screens}/tracking-start-refused.png` });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect.poll(() => stored(page, 'vehicle.tracking.failed.start.message')).toBeNull();
  expect(await serviceRunning(page)).toBe(false);

  await standIn.fail({ path: '/data', mode: 'delay', ms: 1500, times: 1 });
  await place(cdp, START);
  await start(page).dblclick();
  await expect(page.getByRole('heading', { name: 'Trip' })).toBeVisible();
  expect(await engineBodies()).toHaveLength(2);
  // Back on the running trip asks first; "No" stays.
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Exit App?' });
  await expect(exit).toBeVisible();
  await exit.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Trip duration')).toBeVisible();
  // "Yes" ends the trip, as the dialog says: the engine hears the end.
  await page.goBack();
  await place(cdp, START);
  await exit.getByRole('button', { name: 'Yes' }).click();
  // A browser tab cannot close itself: the driver's tab shell instead.
  await expectStack(page, ['/navigator-screen-tracking']);
  const bodies = await engineBodies();
  expect(bodies.map((b) => (b.data as { event: number }[])[0].event)).toEqual([11, 11, 12]);
  expect(await serviceRunning(page)).toBe(false);
});
