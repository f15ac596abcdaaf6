import { expect, test } from '@playwright/test';
import { expectStack, standIn, stackNames } from './harness';
import { tap } from './touch';
import { driverOnTrackingTab, end, enginePoints, exitRequests, pressEnd, refusal, screens, serviceRunning, start, startTrip, stored, valueOf } from './tracker';

// The phone tracker at its edges, by finger: ends the engine refuses, leaving a trip whose end is
// owed, and a restart in the middle of a trip. The position is the browser's geolocation override.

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

  await standIn.fail({ path: '/data', mode: 'status', status: 503, message: 'Engine down', times: 1 });
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Exit App?' });
  await expect(exit).toBeVisible();
  await tap(page, exit.getByRole('button', { name: 'Yes' }));
  // A browser tab cannot close itself: "Yes" leaves the trip for the driver's tab shell.
  await expectStack(page, ['/navigator-screen-tracking']);
  await expect(start(page)).toBeVisible();
  expect(await exitRequests(page)).toBe(0);
  expect((await enginePoints()).map((p) => `${p.event} ${p.status}`)).toEqual(['11 200', '12 200', '12 503']);
  expect(await stored(page, 'vehicle.tracking.owed.trip')).toMatchObject({ end: { event: 12 } });

  // The next start of the app sends the owed end; the driver lands on the home.
  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  await page.clock.runFor(3100);
  await expect.poll(async () => (await enginePoints()).map((p) => `${p.event} ${p.status}`)).toEqual(['11 200', '12 200', '12 503', '12 200']);
  await expect.poll(() => stored(page, 'vehicle.tracking.owed.trip')).toBeNull();
  expect(await stackNames(page)).not.toContain('/ongoing-trip-page');
  const points = await enginePoints();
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
