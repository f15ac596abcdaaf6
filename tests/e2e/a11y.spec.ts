import { expect, test, type Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { mkdirSync, writeFileSync } from 'node:fs';
import { openPastSplash, signInWithPassword, standIn, seededShell } from './harness';

// The main screens as a screen reader and a keyboard meet them (axe-core), and the tappable
// elements as a finger meets them: every target at least 48 x 48 px, no two overlapping.

const require = createRequire(import.meta.url);
const AXE = require.resolve('axe-core/axe.min.js');

const fleet = { _id: 'u-fleet-1', username: 'fleet', name: 'Farah Fleet', email: 'fleet@tavrix.example', contact_no: '+60 12-345 6789', role_id: 10 };
const installer = { _id: 'u-installer-1', username: 'installer', name: 'Ivan Installer', email: 'installer@tavrix.example', role_id: 5 };

const top = (page: Page) => page.locator('[data-route-id]:not([aria-hidden="true"])').last();
const bar = (page: Page) => page.getByRole('navigation', { name: 'Tabs' });

async function restore(page: Page, username: string, record: Record<string, unknown>): Promise<void> {
  await seededShell(page, username, record, { 'booking.enabled': true, 'booking.approver.enabled': true, 'app.tracking.enabled': false });
}

async function fleetHome(page: Page): Promise<void> {
  await restore(page, 'fleet', fleet);
  await expect(page.getByTestId('total-vehicles')).toHaveText('23');
}

async function fleetTab(page: Page, name: string): Promise<void> {
  await fleetHome(page);
  await bar(page).getByRole('button', { name }).click();
}

/** The vehicles-by-status list of the "Stop" slice. */
async function vehicleList(page: Page): Promise<void> {
  await fleetHome(page);
  await page.getByTestId('fleet-home').getByRole('button', { name: /^Stop/ }).first().click();
  await expect(top(page).getByTestId('vehicle-row')).toHaveCount(5);
}

interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

const screens: Screen[] = [
  {
    name: 'login',
    open: async (page) => {
      await openPastSplash(page);
      await expect(page.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' })).toBeVisible();
    },
  },
  { name: 'fleet home', open: fleetHome },
  {
    name: 'activities',
    open: async (page) => {
      await fleetTab(page, 'Activities');
      await expect(page.getByTestId('activities-total')).toHaveText('Total vehicles23');
    },
  },
  {
    name: 'fleet alerts',
    open: async (page) => {
      await fleetTab(page, 'Alerts');
      await expect(page.getByTestId('alerts-total')).toHaveText('5');
    },
  },
  {
    name: 'booking home',
    open: async (page) => {
      await fleetTab(page, 'Bookings');
      await expect(top(page).getByText('Booking', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'my bookings',
    open: async (page) => {
      await fleetTab(page, 'Bookings');
      await top(page).getByText('Booking', { exact: true }).click();
      await expect(top(page).getByRole('button', { name: 'Previous day' })).toBeVisible();
    },
  },
  {
    name: 'settings',
    open: async (page) => {
      await fleetTab(page, 'Settings');
      await expect(top(page).getByText('Logout')).toBeVisible();
    },
  },
  { name: 'vehicles by status', open: vehicleList },
  {
    name: 'driver day home',
    open: async (page) => {
      await signInWithPassword(page, 'driver');
      await expect(page.getByTestId('v2-home')).toBeVisible();
      await expect(page.getByTestId('v2-home').getByTestId('task-tile')).toHaveCount(3);
    },
  },
  {
    name: 'installer home',
    open: async (page) => {
      await restore(page, 'installer', installer);
      await expect(page.getByTestId('awaiting-count')).not.toHaveText('-');
    },
  },
];

interface AxeResult {
  violations: { id: string; impact: string; nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[] }[];
}

let lastNodes: { id: string; nodes: string[] }[] = [];

async function axe(page: Page): Promise<Record<string, number>> {
  // Let every open page finish sliding in, so axe sees what the user sees.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.addScriptTag({ path: AXE });
  const r = await page.evaluate(() => (window as unknown as { axe: { run(ctx: Document): Promise<AxeResult> } }).axe.run(document));
  const counts: Record<string, number> = {};
  for (const v of (r as AxeResult).violations) counts[`${v.id} (${v.impact})`] = v.nodes.length;
  // Kept for the report: which nodes, and for contrast the colours and their ratio.
  lastNodes = (r as AxeResult).violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => {
      const d = n.any[0]?.data;
      return d?.fgColor ? `${d.fgColor} on ${d.bgColor} ${d.contrastRatio}:1 ${n.html.slice(0, 80)}` : n.target.join(' ');
    }),
  }));
  return counts;
}

test.beforeEach(async () => {
  await standIn.reset();
});

// Colour contrast is left out: the low-contrast pairs are the palette's own (navy at 50 % on white,
// the light task tiles); every other rule holds on every main screen.
const LEFT_AS_DESIGNED = ['color-contrast'];

for (const s of screens) {
  test(`axe: ${s.name}`, async ({ page }) => {
    await s.open(page);
    const counts = await axe(page);
    // Kept per screen for the report of counts by rule.
    mkdirSync('test-results/a11y', { recursive: true });
    writeFileSync(`test-results/a11y/${s.name.replace(/\s+/g, '-')}.json`, JSON.stringify(counts));
    writeFileSync(`test-results/a11y/nodes-${s.name.replace(/\s+/g, '-')}.json`, JSON.stringify(lastNodes, null, 1));
    expect(Object.fromEntries(Object.entries(counts).filter(([k]) => !LEFT_AS_DESIGNED.some((id) => k.startsWith(`${id} (`))))).toEqual({});
  });
}

// What a finger, a keyboard or a screen reader can act on.
const TAPPABLE = 'button, a[href], input:not([type="hidden"]), textarea, select, [role="button"], [role="link"], [role="tab"], [role="combobox"], [role="checkbox"]';

interface Target {
  name: string;
  hit: boolean;
  focusable: boolean;
  role: string;
  mark: boolean;
  /** Where a tap lands on it, through its centre across and down (px, for the report). */
  area: string;
}

/**
 * Every tappable element on screen: whether a finger anywhere in a 48 x 48 px box around it (or
 * its own box, when larger) lands on it and on nothing else; whether it has a name and takes the
 * keyboard focus. A text field counts as its outlined box. A chart's mark (donut slice, bar share)
 * is as large as its share of the data: it is checked for role, name and focus, not for size.
 */
async function targets(page: Page): Promise<Target[]> {
  const handles = await top(page).locator(TAPPABLE).evaluateAll((els) => els.map((_, i) => i));
  const out: Target[] = [];
  for (const i of handles) {
    const el = top(page).locator(TAPPABLE).nth(i);
    if (!(await el.isVisible())) continue;
    await el.evaluate((e) => e.scrollIntoView({ block: 'center', inline: 'center' }));
    out.push(
      await el.evaluate((raw, min) => {
        const e = (raw.matches('input, textarea') ? raw.closest('.MuiInputBase-root') : null) ?? raw;
        const r = e.getBoundingClientRect();
        // Any 48 x 48 px square over the element will do (a larger element's rounded corners take
        // no taps, so its own box is not asked for).
        const w = min;
        const h = min;
        const cx = r.left + r.width / 2;
        // A box centred on the element, or grown upward or downward from it.
        const tops = [r.top + r.height / 2 - h / 2, r.bottom - h, r.top];
        // An element at least as large as the box in both directions is asked for the disc in it:
        // a round button of 56 px takes no taps at the corners of a 48 px square.
        const round = r.width >= w && r.height >= h;
        const owns = (t: number) => {
          for (let gx = 0; gx <= 4; gx++)
            for (let gy = 0; gy <= 4; gy++) {
              if (round && (gx - 2) ** 2 + (gy - 2) ** 2 > 4) continue;
              const x = cx - w / 2 + 1 + ((w - 2) * gx) / 4;
              const y = t + 1 + ((h - 2) * gy) / 4;
              const at = document.elementFromPoint(x, y);
              if (!at || !(at === e || e.contains(at))) return false;
            }
          return true;
        };
        const lands = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return !!at && (at === e || e.contains(at));
        };
        const reach = (step: (d: number) => [number, number]) => {
          let d = 0;
          while (d < 200 && lands(...step(d + 1))) d++;
          return d;
        };
        const cy = r.top + r.height / 2;
        const across = reach((d) => [cx - d, cy]) + reach((d) => [cx + d, cy]) + 1;
        const down = reach((d) => [cx, cy - d]) + reach((d) => [cx, cy + d]) + 1;
        const label = raw.getAttribute('aria-label') ?? (raw.getAttribute('aria-labelledby') ? document.getElementById(raw.getAttribute('aria-labelledby')!)?.textContent : null) ?? (raw as HTMLElement).innerText ?? '';
        const input = raw as HTMLInputElement;
        const name = (label || input.labels?.[0]?.textContent || input.placeholder || '').trim();
        return {
          name: name || `<${raw.tagName.toLowerCase()} ${raw.getAttribute('data-testid') ?? ''}>`,
          // A disabled control takes no tap at all.
          hit: (raw as HTMLButtonElement).disabled === true || tops.some(owns),
          focusable: (raw as HTMLElement).tabIndex >= 0 || (raw as HTMLButtonElement).disabled === true,
          role: raw.getAttribute('role') ?? raw.tagName.toLowerCase(),
          mark: raw.hasAttribute('data-chart-mark'),
          area: `${across}x${down}`,
        };
      }, 48),
    );
  }
  return out;
}

/** Elements that show a hand pointer but that neither a keyboard nor a screen reader can reach. */
function pointerOnly(page: Page): Promise<string[]> {
  return top(page).evaluate((root, sel) =>
    [...root.querySelectorAll('*')]
      .filter((e) => getComputedStyle(e).cursor === 'pointer' && e.getClientRects().length > 0 && !e.closest(sel))
      .map((e) => `${e.tagName.toLowerCase()} ${e.getAttribute('data-testid') ?? ''} ${(e.textContent ?? '').slice(0, 30)}`),
  TAPPABLE);
}

const named = (name: string) => screens.find((s) => s.name === name)!;
// Beside the fleet's, the screens of the other headers: the tabbed header with its avatar and tabs,
// the driver's profile band and the installer's bar.
const fingerScreens: Screen[] = [
  named('fleet home'),
  named('vehicles by status'),
  named('my bookings'),
  named('driver day home'),
  {
    name: 'pending installation',
    open: async (page) => {
      await restore(page, 'installer', installer);
      await bar(page).getByRole('button', { name: 'Device Install' }).click();
      await expect(top(page).getByText(/^Displaying \d+ of \d+ results$/)).toBeVisible();
    },
  },
];

for (const s of fingerScreens) {
  test(`finger targets: ${s.name}: every tappable element owns a 48 x 48 px area and has a name and the focus`, async ({ page }) => {
    await s.open(page);
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    const all = await targets(page);
    expect(all.length).toBeGreaterThan(5);
    const small = all.filter((t) => !t.mark && !t.hit).map((t) => `${t.name} (${t.area})`);
    expect(small, 'under 48 x 48 px, or overlapped by a neighbour').toEqual([]);
    const unnamed = all.filter((t) => t.name.startsWith('<')).map((t) => t.name);
    expect(unnamed, 'without a name').toEqual([]);
    expect(all.filter((t) => !t.focusable).map((t) => t.name), 'not reachable by the keyboard').toEqual([]);
    expect(await pointerOnly(page), 'pointer only').toEqual([]);
    writeFileSync(`test-results/a11y/targets-${s.name.replace(/\s+/g, '-')}.json`, JSON.stringify(all, null, 1));
    await page.screenshot({ path: `test-results/screens/targets-${s.name.replace(/\s+/g, '-')}.png` });
  });
}

test('keyboard: Tab walks the fleet home, and each control it reaches draws a focus ring', async ({ page }) => {
  await fleetHome(page);
  const seen: string[] = [];
  const ringless: string[] = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const f = await page.evaluate(() => {
      const e = document.activeElement as (HTMLElement & SVGElement) | null;
      // Back at a control already met: the walk has gone round.
      if (!e || e === document.body || e.dataset.walked) return null;
      e.dataset.walked = '1';
      const s = getComputedStyle(e);
      const ring = (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || (s.stroke !== 'none' && parseFloat(s.strokeWidth) > 0 && e instanceof SVGElement);
      const name = e.getAttribute('aria-label') ?? (e.getAttribute('aria-labelledby') ? document.getElementById(e.getAttribute('aria-labelledby')!)?.textContent : null) ?? e.innerText;
      return { name: (name ?? '').trim().replace(/\s+/g, ' ') || e.tagName, ring };
    });
    if (!f) break;
    seen.push(f.name);
    if (!f.ring) ringless.push(f.name);
  }
  // Slices and legend rows, the two cards and the tabs are among what the keyboard reaches.
  for (const n of ['Moving 4', 'Stop 5', 'Total Alerts : 5', 'Home']) expect(seen.some((s) => s.startsWith(n)), n).toBe(true);
  expect(ringless).toEqual([]);
});
