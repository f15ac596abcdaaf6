import { expect, type Locator, type Page } from '@playwright/test';

// Shared steps of the end-to-end tests: the stand-in's control endpoints and the e2e build's hooks.
export const API_PORT = Number(process.env.E2E_API_PORT ?? 18787);
export const STANDIN = `http://127.0.0.1:${API_PORT}/api`;
export const DEMO_PASSWORD = process.env.STANDIN_DEMO_PASSWORD ?? 'Tavrix#2026';
export const DEMO_OTP = process.env.STANDIN_DEMO_OTP ?? '123456';

export interface LoggedRequest {
  server: 'api' | 'engine';
  method: string;
  path: string;
  rawQuery: string;
  query: [string, string][];
  bodyText: string;
  headers: Record<string, string>;
  detail?: unknown;
  status: number;
}

async function control(path: string, body?: unknown): Promise<unknown> {
  const r = await fetch(`${STANDIN}/__standin/${path}`, body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) });
  return r.json();
}

export const standIn = {
  reset: () => control('reset', {}),
  log: async () => (await control('log')) as LoggedRequest[],
  fail: (sw: { path: string; mode: string; method?: string; status?: number; message?: string; ms?: number; times?: number; reply?: unknown; event?: number }) => control('fail', sw),
  /** Lets the requests a 'hold' switch keeps waiting go on. */
  release: () => control('release', {}),
  /** Ends every session, as a restart of the back end does; the log and the accounts stay. */
  endSessions: () => control('end-sessions', {}),
  /** A live session for an account without a sign-in round trip. */
  session: (username: string, token: string) => control('session', { username, token }),
};

export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.waitForFunction(() => '__tavrix' in window);
}

export function stackNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { __tavrix: { stackNames(): (string | null)[] } }).__tavrix.stackNames());
}

export function provider<T>(page: Page, name: string): Promise<T> {
  return page.evaluate((n) => (window as unknown as { __tavrix: { provider(n: string): unknown } }).__tavrix.provider(n) as never, name);
}

export function crashReports(page: Page): Promise<{ message: string; fatal: boolean; stack?: string }[]> {
  return page.evaluate(() => (window as unknown as { __tavrix: { crashReports(): never } }).__tavrix.crashReports());
}

/** Writes values into the app's store and waits until they are on disk. */
export async function seedStore(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate(async (v) => {
    const s = (window as unknown as { __tavrix: { storage: { set(k: string, v: unknown): Promise<void>; flush?: () => Promise<void> } } }).__tavrix.storage;
    for (const [k, val] of Object.entries(v)) await s.set(k, val);
    if (s.flush) await s.flush();
    else await new Promise((r) => setTimeout(r, 500));
  }, values);
}

/** A stored session of a stand-in account, as sign-in leaves it. */
export async function seedSession(page: Page, username: string, record: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<string> {
  const token = `e2e-${username}-${Date.now()}`;
  await standIn.session(username, token);
  await seedStore(page, { user_details: { ...record, token }, token, 'role.id': record.role_id, ...extra });
  return token;
}

/** A stored session of a stand-in account, then a fresh start of the app, which lands in the role's tab shell. */
export async function seededShell(page: Page, username: string, record: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<string> {
  await openApp(page);
  const token = await seedSession(page, username, record, extra);
  await page.reload();
  await page.waitForFunction(() => '__tavrix' in window);
  await expectStack(page, ['/bottom-navigation-bar-widget']);
  return token;
}

export async function expectStack(page: Page, names: (string | null)[]): Promise<void> {
  await expect.poll(() => stackNames(page)).toEqual(names);
}

/** Opens the app and runs its splash to the end on the page's clock, which then runs on. */
export async function openPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await page.clock.runFor(3100);
  await page.clock.resume();
}

/** Types an account and the demo password into the login; the login button, not yet pressed. */
export async function fillLogin(page: Page, username: string): Promise<Locator> {
  await page.getByRole('textbox', { name: 'Username' }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  return page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' });
}

/** Opens the app past its splash and signs in with the demo password. */
export async function signInWithPassword(page: Page, username: string): Promise<void> {
  await openPastSplash(page);
  await (await fillLogin(page, username)).click();
}

/** Signs in "temp.driver" and changes its temporary password; the driver then stands in the role shell. */
export async function changeTempDriverPassword(page: Page): Promise<void> {
  await signInWithPassword(page, 'temp.driver');
  await page.getByLabel('Current Password').fill(DEMO_PASSWORD);
  await page.getByLabel('New Password', { exact: true }).fill('Driver#2027');
  await page.getByLabel('Reconfirm New Password').fill('Driver#2027');
  await page.getByRole('button', { name: 'Change Password' }).click();
  await expectStack(page, ['/bottom-navigation-bar-widget']);
}
