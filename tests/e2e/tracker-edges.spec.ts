import { expect, test, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { changeTempDriverPassword, expectStack, standIn, stackNames } from './harness';
import { tap } from './touch';

// The phone tracker at its edges, by finger: ends the engine refuses, leaving a trip whose end is
// owed, and a restart in the middle of a trip. The position is the browser's geolocation override.

const START = { latitude: 3.0, longitude: 101.0 };
const screens = 'test-results/screens';

async function place(cdp: CDPSession, fix: { latitude: number; longitude: number }): Promise<void> {
  // `fix` is spread last, so its values win over the defaults before it.
  await cdp.send('Emulation.setGeolocationOverride', { accuracy: 5, speed: 0, heading: 0, ...fix });
}

interface EnginePoint {
  event: number;
  status: number;
  bodyText: string;
}

async function enginePoints(): Promise<EnginePoint[]> {
  const log = await standIn.log();
  // One entry per request, refused ones included. The status is the HTTP status, so a refusal
  // given in the body of a 200 reply still reads as "12 200". The raw body is kept so that
  // repeated sends can be compared character by character.
  return log
    .filter((e) => e.server === 'engine' && e.path === '/data')
    .map((e) => ({ event: (JSON.parse(e.bodyText) as { data: { event: number }[] }).data[0].event, status: e.status, bodyText: e.bodyText }));
}

const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });
const start = (page: Page) => page.getByRole('button', { name: 'START' });
const end = (page: Page) => page.getByRole('button', { name: 'END' });
/**
 * The value is the element right after its label under the same parent.
 */
const valueOf = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

function serviceRunning(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __tavrix: { platform: { backgroundService: { isRunning(): Promise<boolean> } } } }).__tavrix.platform.backgroundService.isRunning(),
  );
}

function exitRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tavrix: { exitRequests(): number } }).__tavrix.exitRequests());
}

function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

/** temp.driver, its password changed, on the Tracking tab with a position and START enabled. */
async function driverOnTrackingTab(page: Page, context: BrowserContext): Promise<CDPSession> {
  // Permission and position are in place before the app first asks for them. The session is
  // returned so that later steps can set the position through it.
  await context.grantPermissions(['geolocation']);
  const cdp = await context.newCDPSession(page);
  await place(cdp, START);
  await changeTempDriverPassword(page);
  await tap(page, tab(page, 'Tracking'));
  await expect(page.getByTestId('live-map')).toBeVisible();
  await expect(start(page)).toBeEnabled();
  return cdp;
}

/** START; with a slow engine, START shows its loader until the answer comes. */
async function startTrip(page: Page, cdp: CDPSession, slowEngine = false): Promise<void> {
  // The delay of 1.5 s leaves time to see the loader, and applies to the first engine request
  // only.
  if (slowEngine) await standIn.fail({ path: '/data', mode: 'delay', ms: 1500, times: 1 });
  await place(cdp, START);
  await tap(page, start(page));
  if (slowEngine) {
    await expect(start(page)).toHaveAttribute('aria-busy', 'true');
    await expect(start(page).getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: `${screens}/tracking-start-under-way.png` });
  }
  await expect(page.getByRole('heading', { name: 'Trip' })).toBeVisible();
  // Expects the whole log to be this one point, so it works for the first trip after a reset only.
  await expect.poll(async () => (await enginePoints()).map((p) => p.event)).toEqual([11]);
}

/** END, "Yes" to "End Trip?". */
async function pressEnd(page: Page, cdp: CDPSession): Promise<void> {
  // Stops once the question has closed and does not look at the outcome, because callers use it
  // for refused and accepted ends alike.
  await tap(page, end(page));
  const question = page.getByRole('dialog', { name: 'End Trip?' });
  await place(cdp, START);
  await tap(page, question.getByRole('button', { name: 'Yes' }));
  await expect(question).toHaveCount(0);
}

/**
 * A refusal inside a successful HTTP reply, as opposed to a failing HTTP status; the app has to
 * treat both as "not ended".
 */
const refusal = (message: string) => ({ path: '/data', mode: 'reply', reply: { statusCode: 200, error: message, message, data: null }, times: 1 });

test.beforeEach(async () => {
  await standIn.reset();
});

test('an end refused twice, then accepted: the trip and its service run until the engine accepts', async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  await startTrip(page, cdp, true);
  const trace: string[] = [`START: service running ${await serviceRunning(page)}`];

  const failures: [string, Parameters<typeof standIn.fail>[0]][] = [
    ['Engine busy', refusal('Engine busy')],
    ['Engine down', { path: '/data', mode: 'status', status: 503, message: 'Engine down', times: 1 }],
  ];
  for (const [message, failure] of failures) {
    await standIn.fail(failure);
    const before = (await enginePoints()).length;
    await pressEnd(page, cdp);
    const error = page.getByRole('dialog', { name: 'Error' });
    await expect(error).toContainText(message);
    // Each press sends exactly one point up to here: the app has not retried by itself behind the
    // error.
    expect(await enginePoints()).toHaveLength(before + 1);
    trace.push(`END refused (${message}): service running ${await serviceRunning(page)}`);
    expect(await serviceRunning(page)).toBe(true);
    await tap(page, error.getByRole('button', { name: 'Close' }));
    await expect(error).toHaveCount(0);
    // Still the running trip, END at hand.
    await expect(valueOf(page, 'Trip duration')).toBeVisible();
  }

  await pressEnd(page, cdp);
  await expect(page.getByText('Trip Summary')).toBeVisible();
  trace.push(`END accepted: service running ${await serviceRunning(page)}`);
  const points = await enginePoints();
  // Row i of the log pairs with line i of the trace, which holds because every press made one
  // request and added one line.
  console.log(['engine log (event, HTTP status):', ...points.map((p, i) => `  ${p.event} ${p.status}   ${trace[i]}`)].join('\n'));
  // The first "12 200" is the refusal in the body, the last one the accepted end.
  expect(points.map((p) => `${p.event} ${p.status}`)).toEqual(['11 200', '12 200', '12 503', '12 200']);
  expect(trace).toEqual([
    'START: service running true',
    'END refused (Engine busy): service running true',
    'END refused (Engine down): service running true',
    'END accepted: service running false',
  ]);
  // One end point, made at the first END, sent three times.
  expect(new Set(points.slice(1).map((p) => p.bodyText)).size).toBe(1);
  expect(await stored(page, 'vehicle.tracking.owed.trip')).toBeNull();
});

test('a refused end, then "Exit App?" > "Yes" leaves; the owed end goes out at the next start', async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  await startTrip(page, cdp);
  await standIn.fail(refusal('Engine busy'));
  await pressEnd(page, cdp);
  const error = page.getByRole('dialog', { name: 'Error' });
  await expect(error).toContainText('Engine busy');
  await tap(page, error.getByRole('button', { name: 'Close' }));

  // Armed before going back, because leaving the app tries the owed end once more. That try gets
  // the 503, and the app still asks to exit.
  await standIn.fail({ path: '/data', mode: 'status', status: 503, message: 'Engine down', times: 1 });
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Exit App?' });
  await expect(exit).toBeVisible();
  await tap(page, exit.getByRole('button', { name: 'Yes' }));
  await expect.poll(() => exitRequests(page)).toBe(1);
  expect((await enginePoints()).map((p) => `${p.event} ${p.status}`)).toEqual(['11 200', '12 200', '12 503']);
  // The end point itself is kept in the store, not just a note that one is due, so it can be sent
  // later unchanged.
  expect(await stored(page, 'vehicle.tracking.owed.trip')).toMatchObject({ end: { event: 12 } });

  // The next start of the app sends the owed end; the driver lands on the home.
  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  // Moves the page's clock past the splash, so that the app goes on to its start.
  await page.clock.runFor(3100);
  await expect.poll(async () => (await enginePoints()).map((p) => `${p.event} ${p.status}`)).toEqual(['11 200', '12 200', '12 503', '12 200']);
  // Polled, since the store is cleared only after the engine's answer has come back.
  await expect.poll(() => stored(page, 'vehicle.tracking.owed.trip')).toBeNull();
  expect(await stackNames(page)).not.toContain('/ongoing-trip-page');
  const points = await enginePoints();
  // The same text as the first try: the moment of the original END is sent, not that of the
  // restart.
  expect(points[3].bodyText).toBe(points[1].bodyText);
});

test('a reload mid-trip opens the running trip on its own clock; END ends it at the engine with one 12', async ({ page, context }) => {
  const cdp = await driverOnTrackingTab(page, context);
  // `pauseAt` can only go forward, hence a time one minute ahead. From here the page's time moves
  // only through `runFor`, which makes the trip duration exact: 65,000 ms gives 00:01:05.
  await page.clock.pauseAt(Date.now() + 60_000);
  await startTrip(page, cdp);
  await page.clock.runFor(65_000);
  await expect(valueOf(page, 'Trip duration')).toHaveText('00:01:05');

  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  await page.clock.runFor(3_100); // the splash
  await expectStack(page, ['/ongoing-trip-page']);
  // The page's code and the stored trip load while the paused clock moves on in small steps.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return end(page).isVisible();
    })
    .toBe(true);
  // The clock goes on from the trip's start (65 s before the reload, then the splash), not from 0.
  const seconds = async () => {
    // "00:01:08" gives 0 × 3600 + 1 × 60 + 8 = 68, the 65 s before the reload plus the 3 whole
    // seconds of the splash. A missing text gives NaN, which fails the comparison, so the poll
    // simply tries again.
    const [h, m, s] = ((await valueOf(page, 'Trip duration').textContent()) ?? '').split(':').map(Number);
    return h * 3600 + m * 60 + s;
  };
  await expect.poll(seconds).toBeGreaterThanOrEqual(68);
  await page.screenshot({ path: `${screens}/tracking-reopened-trip.png` });

  await pressEnd(page, cdp);
  await expect(page.getByText('Trip Summary')).toBeVisible();
  expect((await enginePoints()).map((p) => `${p.event} ${p.status}`)).toEqual(['11 200', '12 200']);
  expect(await stored(page, 'vehicle.tracking.owed.trip')).toBeNull();
  // The summary closes to the Tracking tab, whatever the role's home.
  await page.clock.resume();
  await tap(page, page.getByRole('button', { name: 'Close' }));
  await expectStack(page, ['/navigator-screen-tracking']);
  await expect(start(page)).toBeVisible();
});
