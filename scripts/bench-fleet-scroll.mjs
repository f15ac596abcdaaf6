// Long-list benchmark: the vehicles of one status (2,175 rows of a 10,000-vehicle fleet, 10,000 rows
// of a 46,000-vehicle one) at 4x CPU throttling in Chromium at 390x844, on the real clock. Scrolled
// steadily and flung by a finger (CDP touch strokes, each fling left to run out), it prints frames
// per second beside a static page's, for the flings also the frames in which part of the list's view
// had no drawn row, the CSS rules the scroll added, and how long a keystroke in the search box takes
// to change the list (keydown to the next frame after the list changed).
/* global document, window, requestAnimationFrame, MutationObserver -- these functions run in the page */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { buildAndServe, up } from './bench-app.mjs';
import { chromium } from 'playwright-core';
import { FLINGS, FLING_SPEED, flingList } from '../tests/e2e/fling.mjs';

const apiPort = Number(process.env.BENCH_SCROLL_API_PORT ?? 14391);
const enginePort = Number(process.env.BENCH_SCROLL_ENGINE_PORT ?? 14392);
const appPort = Number(process.env.BENCH_SCROLL_APP_PORT ?? 14393);
const runs = Number(process.env.BENCH_SCROLL_RUNS ?? 3);
const out = 'dist-bench-scroll';
const api = `http://127.0.0.1:${apiPort}/api`;
const SCROLL_MS = 4000;
// Pixels per frame: a brisk fling at 60 frames a second.
const STEP = 30;
// Each keystroke changes which rows match: narrower three times, then wider again.
const KEYS = ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace'];
// Where the thumb starts a fling: low on the screen, over the list.
const THUMB = { x: 195, y: 700 };
const CASES = [
  { fleet: 10_000, rows: 2_175 },
  { fleet: 46_000, rows: 10_000 },
];

// A server left on one of these ports would be measured instead of this build.
for (const port of [apiPort, enginePort, appPort]) {
  const busy = await fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );
  if (busy) {
    console.error(`Port ${port} is in use: set BENCH_SCROLL_API_PORT, BENCH_SCROLL_ENGINE_PORT and BENCH_SCROLL_APP_PORT to free ones.`);
    process.exit(1);
  }
}

const { standIn, preview } = buildAndServe({ apiPort, enginePort, appPort, out });

/** In the page: scrolls `el` by STEP every frame (turning at either end) and counts the frames. */
function scrollFor({ selector, ms, step }) {
  const el = selector ? [...document.querySelectorAll(selector)].at(-1) : document.scrollingElement;
  return new Promise((resolve) => {
    let frames = 0;
    let dir = 1;
    let t0 = 0;
    const tick = (t) => {
      if (frames === 0) t0 = t;
      frames++;
      if (t - t0 >= ms) return resolve({ frames: frames - 1, ms: t - t0 });
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
      else if (el.scrollTop <= 0) dir = 1;
      el.scrollTop += dir * step;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

function cssRules() {
  let n = 0;
  for (const s of document.styleSheets) n += s.cssRules.length;
  return n;
}

/** In the page: times each keydown to the frame after the list under `box` next changes. */
function watchKeys(box) {
  const w = { times: [], at: 0, pending: false };
  window.__keys = w;
  document.addEventListener(
    'keydown',
    () => {
      w.at = performance.now();
      w.pending = true;
    },
    true,
  );
  new MutationObserver(() => {
    if (!w.pending) return;
    w.pending = false;
    requestAnimationFrame(() => w.times.push(performance.now() - w.at));
  }).observe(box, { subtree: true, childList: true, attributes: true, characterData: true });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs, digits = 0) => {
  const s = [...xs].sort((a, b) => a - b);
  return `${s[0].toFixed(digits)}/${median(s).toFixed(digits)}/${s.at(-1).toFixed(digits)}`;
};

const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const results = [];
const staticFps = [];
const staticFling = [];
const load = () => readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
const loads = [load()];
// A phone's screen: touch events, and the scrollbars a phone draws.
const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };
let browser;
try {
  await up(`${api}/__standin/log`);
  await up(`http://127.0.0.1:${appPort}/`);
  browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });

  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.setContent(`<div style="height:200000px;font:14px sans-serif">${'<p>A static page.</p>'.repeat(50)}</div>`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const s = await page.evaluate(scrollFor, { selector: null, ms: SCROLL_MS, step: STEP });
    staticFps.push((s.frames * 1000) / s.ms);
    await page.evaluate(() => window.scrollTo(0, 0));
    const f = await flingList(page, cdp, THUMB, { scroller: null, list: null });
    staticFling.push((f.frames * 1000) / f.ms);
    await context.close();
  }

  for (const { fleet, rows } of CASES) {
    const fps = [];
    const added = [];
    const keys = [];
    const flung = [];
    for (let run = 0; run < runs; run++) {
      await fetch(`${api}/__standin/reset`, { method: 'POST', body: '{}' });
      await fetch(`${api}/__standin/fleet/size`, { method: 'POST', body: JSON.stringify({ count: fleet }) });
      const context = await browser.newContext(PHONE);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // The real clock: a test clock wraps every timer and frame callback the scroll runs.
      await page.goto(`http://127.0.0.1:${appPort}/`);
      await page.getByRole('textbox', { name: 'Username' }).fill('fleet', { timeout: 30_000 });
      await page.getByLabel('Password', { exact: true }).fill(process.env.STANDIN_DEMO_PASSWORD ?? 'Tavrix#2026');
      await page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' }).click();
      await page.getByTestId('total-vehicles').filter({ hasText: String(fleet) }).waitFor({ timeout: 120_000 });
      await page.getByTestId('fleet-home').getByText(`Stop ${rows}`, { exact: true }).click();
      const list = page.locator('[data-route-id]:not([aria-hidden="true"])').last();
      await list.getByTestId('summary-total').filter({ hasText: String(rows) }).waitFor();
      await list.getByTestId('vehicle-row').first().waitFor();

      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const before = await page.evaluate(cssRules);
      const sel = '[data-route-id]:not([aria-hidden="true"]) [data-testid="pull-to-refresh"]';
      const s = await page.evaluate(scrollFor, { selector: sel, ms: SCROLL_MS, step: STEP });
      fps.push((s.frames * 1000) / s.ms);
      added.push((await page.evaluate(cssRules)) - before);

      const scroller = await list.getByTestId('pull-to-refresh').elementHandle();
      await page.evaluate((el) => el.scrollTo(0, 0), scroller);
      const f = await flingList(page, cdp, THUMB, { scroller: sel, list: '[data-route-id]:not([aria-hidden="true"]) [data-testid="vehicle-list"] > div' });
      flung.push({ fps: (f.frames * 1000) / f.ms, undrawn: f.undrawn, worst: f.worst, travel: f.travel });
      loads.push(load());

      await page.evaluate((el) => el.scrollTo(0, 0), scroller);
      await list.getByTestId('vehicle-list').evaluate(watchKeys);
      await list.getByRole('textbox', { name: 'Search' }).click();
      for (let k = 0; k < KEYS.length; k++) {
        await page.keyboard.press(KEYS[k]);
        await page.waitForFunction((n) => window.__keys.times.length > n, k, { timeout: 30_000 });
      }
      keys.push(...(await page.evaluate(() => window.__keys.times)));
      await context.close();
    }
    results.push({ rows, fps, added, keys, flung });
  }
} finally {
  await browser?.close();
  try {
    process.kill(-standIn.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  preview.kill('SIGTERM');
}

const staticMedian = median(staticFps);
console.log(`Long list at 4x CPU throttling, ${runs} runs (min/median/max); load average ${loads[0]} at the start, ${loads.at(-1)} at the end:`);
console.log(`  steady scroll, ${STEP} px a frame:`);
console.log(`    static page: ${spread(staticFps)} fps`);
for (const x of results) {
  console.log(
    `  ${x.rows.toLocaleString('en-US').padStart(6)} rows: ${spread(x.fps)} fps (median ${(median(x.fps) / staticMedian).toFixed(2)}x the static page; aim >= 50 fps), ` +
      `CSS rules added by the scroll ${spread(x.added)} (aim 0), search keystroke to list ${spread(x.keys)} ms (aim <= 100 ms)`,
  );
}
console.log(`  ${FLINGS.length} flings at ${FLING_SPEED.toLocaleString('en-US')} px/s, each run out:`);
console.log(`    static page: ${spread(staticFling, 1)} fps`);
for (const x of results) {
  const fps = x.flung.map((f) => f.fps);
  console.log(
    `    ${x.rows.toLocaleString('en-US').padStart(6)} rows: ${spread(fps, 1)} fps (${x.flung.map((f) => f.fps.toFixed(1)).join(', ')}; aim median >= 55 fps), ` +
      `frames with an undrawn view ${x.flung.map((f) => f.undrawn).join(', ')} (aim 0; most undrawn ${Math.max(...x.flung.map((f) => f.worst))} px), ` +
      `scrolled ${x.flung.map((f) => f.travel.toLocaleString('en-US')).join(', ')} px`,
  );
}
console.log(`  load average after each list run: ${loads.slice(1).join(' | ')}`);
