import { defineConfig, devices } from '@playwright/test';
import { execFileSync } from 'node:child_process';

/**
 * The build carries its API and engine addresses inside it, so these defaults must stay equal to
 * those in scripts/e2e.mjs.
 */
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const E2E_ENGINE_PORT = Number(process.env.E2E_ENGINE_PORT ?? 18788);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);

/**
 * Called while the config loads, so a missing browser stops the run with the message below.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // A failed lookup exits non-zero, which execFileSync throws, and the loop moves on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'tests/e2e',
  outputDir: 'test-results/e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    locale: 'en-US',
    timezoneId: 'Asia/Kuala_Lumpur',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: `npx tsx server/main.ts`,
      // The stand-in's fixtures are built around its local day: the same zone as the browser's.
      env: { STANDIN_API_PORT: String(E2E_API_PORT), STANDIN_ENGINE_PORT: String(E2E_ENGINE_PORT), STANDIN_QUIET: '1', STANDIN_UPLOAD_AUTH: process.env.E2E_UPLOAD_AUTH ?? '', TZ: 'Asia/Kuala_Lumpur' },
      url: `http://127.0.0.1:${E2E_API_PORT}/api/__standin/log`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: `npx vite preview --outDir ${process.env.E2E_OUT_DIR ?? "dist-e2e"} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
