/* global requestAnimationFrame */
// Start-up benchmark: the JavaScript the production build fetches until the login screen shows
// (gzip, and how many files), its initial JavaScript, and in Chromium with the CPU slowed down 4×
// the times from navigation to the splash and to a usable login, and the longest task after it.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const out = 'dist-bench';
const port = Number(process.env.BENCH_PORT ?? 14273);
const runs = Math.max(5, Number(process.env.BENCH_STARTUP_RUNS ?? 7));
const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], { stdio: 'inherit' });
if (r.status !== 0) process.exit(r.status ?? 1);

// Initial JavaScript: the entry script and what it preloads.
const html = readFileSync(join(out, 'index.html'), 'utf8');
const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="([^"]+\.js)"/g)].map((m) => m[1]);
let gz = 0;
for (const s of new Set(scripts)) gz += gzipSync(readFileSync(join(out, s.replace(/^\//, '')))).length;

const chromiumPath = process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
const server = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', out, '--port', String(port), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
// Ready when it answers, not after a guessed pause.
for (let tries = 0; ; tries++) {
  try {
    if ((await fetch(`http://127.0.0.1:${port}/`)).ok) break;
  } catch {
    if (tries > 300) throw new Error('the preview server did not start');
  }
  await new Promise((res) => setTimeout(res, 100));
}

const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const times = [];
let login = { gz: 0, files: 0 };
try {
  // Every script the page requests (entry, lazy chunks, workers) until the login screen is there;
  // the splash's three seconds run on the real clock, which the timing entries need.
  {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // What the login needs: the scripts asked for before it showed (it then fetches the later
    // screens while the user types).
    /* global document, window, MutationObserver */
    await page.addInitScript(() => {
      new MutationObserver((_, obs) => {
        if (document.querySelector('[data-testid="login-screen"]')) {
          obs.disconnect();
          // Loaded by now: every script the login needed (entries land when a fetch completes).
          window.__loginScripts = performance.getEntriesByType('resource').map((e) => e.name);
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('login-screen').waitFor({ timeout: 30_000 });
    const shown = await page.evaluate(() => [...new Set(window.__loginScripts.map((u) => new URL(u).pathname).filter((p) => p.endsWith('.js')))]);
    for (const path of shown) login.gz += gzipSync(readFileSync(join(out, path.replace(/^\//, '')))).length;
    login.files = shown.length;
    if (process.env.BENCH_LIST) for (const p of shown) console.log(p, (gzipSync(readFileSync(join(out, p.replace(/^\//, "")))).length / 1024).toFixed(1));
    await context.close();
  }
  // A fresh start each run, at 4x: when the user first sees the splash (the first contentful
  // paint, the page's own first frame), when the app's splash is mounted, when the login is usable
  // (in the page, painted, and the main thread free to take a key press), and the longest task
  // from then until every later screen's code is in.
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const marks = (window.__startupMarks = { tasks: [] });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
      const seen = (testId, name, free) =>
        new MutationObserver((_, obs) => {
          if (!document.querySelector(`[data-testid="${testId}"]`)) return;
          obs.disconnect();
          marks[`${name}Added`] = performance.now();
          requestAnimationFrame(() => {
            marks[`${name}Frame`] = performance.now();
            if (!free) return;
            // The next task after that frame: a key press waits no longer than this.
            const ch = new MessageChannel();
            ch.port1.onmessage = () => (marks[name] = performance.now());
            ch.port2.postMessage(0);
          });
        }).observe(document, { childList: true, subtree: true });
      seen('splash-screen', 'splash', false);
      seen('login-screen', 'login', true);
    });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.waitForFunction(() => window.__startupMarks.login !== undefined, null, { timeout: 30_000 });
    await page.waitForFunction(() => document.documentElement.dataset.screensLoaded === 'true', null, { timeout: 30_000, polling: 100 });
    // Tasks that end after the flag still count: a second to let them report.
    await page.waitForTimeout(1000);
    const m = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      const t0 = nav ? nav.startTime : 0;
      const marks = window.__startupMarks;
      const after = marks.tasks.filter(([start]) => start >= marks.loginFrame).map(([, d]) => d);
      return {
        fcp: (performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN) - t0,
        splash: marks.splashFrame - t0,
        login: marks.login - t0,
        longest: after.length ? Math.max(...after) : 0,
        // The task that puts the login on the page: it holds back the login's first frame.
        loginTask: Math.max(0, ...marks.tasks.filter(([start, d]) => start <= marks.loginAdded && marks.loginAdded <= start + d).map(([, d]) => d)),
        tasksOver50: after.length,
      };
    });
    times.push(m);
    await context.close();
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `median ${median(xs).toFixed(0)} ms (min ${Math.min(...xs).toFixed(0)}, max ${Math.max(...xs).toFixed(0)})`;
console.log(`JavaScript fetched by the login screen (gzip): ${(login.gz / 1024).toFixed(1)} KiB in ${login.files} file(s), target <= 170 KiB`);
console.log(`initial JavaScript (gzip): ${(gz / 1024).toFixed(1)} KiB in ${new Set(scripts).size} file(s)`);
console.log(`at 4x CPU throttling, from navigation (${times.length} fresh starts):`);
console.log(`  navigation -> splash seen (first contentful paint): ${spread(times.map((x) => x.fcp))}, target <= 1000 ms`);
console.log(`  navigation -> app splash mounted (after store, crash reporter, SQL table): ${spread(times.map((x) => x.splash))}`);
console.log(`  navigation -> login usable (painted, main thread free): ${spread(times.map((x) => x.login))}, target <= 3400 ms`);
console.log(`  task that puts the login on the page: ${spread(times.map((x) => x.loginTask))}`);
const longest = times.map((x) => x.longest);
console.log(`  longest task after the login shows: ${spread(longest)}, worst ${Math.max(...longest).toFixed(0)} ms; runs with a task over 50 ms: ${times.filter((x) => x.tasksOver50 > 0).length} of ${times.length}, target 0`);
