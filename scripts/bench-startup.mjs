/* global requestAnimationFrame */
// Start-up benchmark: the JavaScript the production build fetches until the login screen shows
// (gzip, and how many files), its initial JavaScript, and the time from navigation to the splash
// screen's first paint in Chromium with the CPU slowed down 4×.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const out = 'dist-bench';
const port = Number(process.env.BENCH_PORT ?? 14273);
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
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByTestId('splash-screen').waitFor();
    // The app's own splash: the first frame after it is in the page.
    const t = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const nav = performance.getEntriesByType('navigation')[0];
          requestAnimationFrame(() => resolve(performance.now() - (nav ? nav.startTime : 0)));
        }),
    );
    const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null);
    times.push({ splash: t, fcp });
    await context.close();
  }
} finally {
  await browser.close();
  server.kill('SIGTERM');
}
const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(`JavaScript fetched by the login screen (gzip): ${(login.gz / 1024).toFixed(1)} KiB in ${login.files} file(s), target <= 170 KiB`);
console.log(`initial JavaScript (gzip): ${(gz / 1024).toFixed(1)} KiB in ${new Set(scripts).size} file(s)`);
console.log(`at 4x CPU throttling, from navigation (median of ${times.length}):`);
console.log(`  splash first paint (first contentful paint): ${median(times.map((x) => x.fcp ?? 0)).toFixed(0)} ms, target <= 1000 ms`);
console.log(`  app splash mounted after start-up (store, crash reporter, SQL table): ${median(times.map((x) => x.splash)).toFixed(0)} ms`);
