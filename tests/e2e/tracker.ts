import { expect, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { changeTempDriverPassword, standIn } from './harness';
import { tap } from './touch';

// Steps of the phone-tracker tests, by finger. The position is the browser's geolocation override.

export const START = { latitude: 3.0, longitude: 101.0 };
export const screens = 'test-results/screens';

export async function place(cdp: CDPSession, fix: { latitude: number; longitude: number }): Promise<void> {
  await cdp.send('Emulation.setGeolocationOverride', { accuracy: 5, speed: 0, heading: 0, ...fix });
}

export interface EnginePoint {
  event: number;
  status: number;
  /** Whose token the report carried, as the engine saw it (null: one it does not know). */
  user: string | null;
  bodyText: string;
}

export async function enginePoints(): Promise<EnginePoint[]> {
  const log = await standIn.log();
  return log
    .filter((e) => e.server === 'engine' && e.path === '/data')
    .map((e) => ({
      event: (JSON.parse(e.bodyText) as { data: { event: number }[] }).data[0].event,
      status: e.status,
      user: (e.detail as { user?: string | null } | undefined)?.user ?? null,
      bodyText: e.bodyText,
    }));
}

/** "12 200 temp.driver": event, HTTP status, whose token (the one a 401 refused when it is not known). */
export async function engineLines(): Promise<string[]> {
  return (await enginePoints()).map((p) => `${p.event} ${p.status} ${p.user ?? (JSON.parse(p.bodyText) as { token: string }).token.replace(/^tk-(.+)-[0-9a-f]+$/, '$1')}`);
}

export const tab = (page: Page, name: string) => page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name });
export const start = (page: Page) => page.getByRole('button', { name: 'START' });
export const end = (page: Page) => page.getByRole('button', { name: 'END' });
export const valueOf = (page: Page, label: string) => page.getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]');

export function serviceRunning(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __tavrix: { platform: { backgroundService: { isRunning(): Promise<boolean> } } } }).__tavrix.platform.backgroundService.isRunning(),
  );
}

export function exitRequests(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __tavrix: { exitRequests(): number } }).__tavrix.exitRequests());
}

export function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __tavrix: { storage: { get(k: string): Promise<unknown> } } }).__tavrix.storage.get(k), key);
}

/** temp.driver, its password changed, on the Tracking tab with a position and START enabled. */
export async function driverOnTrackingTab(page: Page, context: BrowserContext): Promise<CDPSession> {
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
export async function startTrip(page: Page, cdp: CDPSession, slowEngine = false): Promise<void> {
  if (slowEngine) await standIn.fail({ path: '/data', mode: 'delay', ms: 1500, times: 1 });
  await place(cdp, START);
  await tap(page, start(page));
  if (slowEngine) {
    await expect(start(page)).toHaveAttribute('aria-busy', 'true');
    await expect(start(page).getByRole('progressbar')).toBeVisible();
    await page.screenshot({ path: `${screens}/tracking-start-under-way.png` });
  }
  await expect(page.getByRole('heading', { name: 'Trip' })).toBeVisible();
  await expect.poll(async () => (await enginePoints()).map((p) => p.event)).toEqual([11]);
}

/** END, "Yes" to "End Trip?". */
export async function pressEnd(page: Page, cdp: CDPSession): Promise<void> {
  await tap(page, end(page));
  const question = page.getByRole('dialog', { name: 'End Trip?' });
  await place(cdp, START);
  await tap(page, question.getByRole('button', { name: 'Yes' }));
  await expect(question).toHaveCount(0);
}

export const refusal = (message: string) => ({ path: '/data', mode: 'reply', reply: { statusCode: 200, error: message, message, data: null }, times: 1 });
