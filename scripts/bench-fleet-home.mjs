// Fleet home benchmark: from the login tap to the home's totals, in Chromium at 4x CPU throttling,
// against the stand-in serving 1,000 and then 10,000 vehicles; prints the times and the JS heap.
import { execFileSync } from 'node:child_process';
import { buildAndServe, up } from './bench-app.mjs';
import { chromium } from 'playwright-core';

const apiPort = Number(process.env.BENCH_FLEET_API_PORT ?? 14291);
const enginePort = Number(process.env.BENCH_FLEET_ENGINE_PORT ?? 14292);
const appPort = Number(process.env.BENCH_FLEET_APP_PORT ?? 14293);
const out = 'dist-bench-fleet';
const api = `http://127.0.0.1:${apiPort}/api`;

/**
 * Blocks until the build is done and exits the process if it fails; the two servers may still be
 * starting when it returns, hence the waits below.
 */
const { standIn, preview } = buildAndServe({ apiPort, enginePort, appPort, out });

const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const results = [];
let browser;
try {
  await up(`${api}/__standin/log`);
  await up(`http://127.0.0.1:${appPort}/`);
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-precise-memory-info'] });
  for (const count of [1000, 10000]) {
    const times = [];
    let heap = 0;
    for (let run = 0; run < 3; run++) {
      await fetch(`${api}/__standin/reset`, { method: 'POST', body: '{}' });
      await fetch(`${api}/__standin/fleet/size`, { method: 'POST', body: JSON.stringify({ count }) });
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The fake clock has to be in place before the page loads, so that the app's timers run on
      // it. Advancing it 3,100 ms passes the three-second splash without waiting, and resume lets
      // time flow again for the measured part.
      await page.clock.install();
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.clock.runFor(3100);
      await page.clock.resume();
      await page.getByRole('textbox', { name: 'Username' }).fill('fleet');
      await page.getByLabel('Password', { exact: true }).fill(process.env.STANDIN_DEMO_PASSWORD ?? 'Tavrix#2026');
      // Throttling starts only after the form is filled, so loading and typing stay out of the
      // slowed stretch.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Read in Node, so the page's fake clock does not touch it.
      const t0 = Date.now();
      await page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }).click();
      // Looks for the bare digits: a total drawn as "10,000" would not match "10000".
      await page.getByTestId('total-vehicles').filter({ hasText: String(count) }).waitFor({ timeout: 60_000 });
      times.push(Date.now() - t0);
      // Collecting first leaves mostly live objects in the reading; the last run's value is the
      // one reported.
      await cdp.send('HeapProfiler.collectGarbage');
      heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
      await context.close();
    }
    // Without the comparator numbers sort as text, 1200 before 900; index 1 of three sorted times
    // is the median.
    times.sort((a, b) => a - b);
    results.push({ count, ms: times[1], heapMiB: heap / 1024 / 1024 });
  }
} finally {
  await browser?.close();
  process.kill(-standIn.pid, 'SIGTERM');
  preview.kill('SIGTERM');
}
console.log('Fleet home at 4x CPU throttling, from the login tap to the totals (median of 3):');
for (const x of results) console.log(`  ${String(x.count).padStart(6)} vehicles: ${x.ms} ms, JS heap after ${x.heapMiB.toFixed(1)} MiB`);
const [small, large] = results;
if (small && large) console.log(`  10,000 vs 1,000: ${(large.ms / small.ms).toFixed(2)}x (aim <= 3x; 10,000 aim <= 1500 ms)`);
