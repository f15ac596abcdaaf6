import type { CDPSession, Locator, Page } from '@playwright/test';

// A finger, not a mouse: taps through the touch screen, and pulls, swipes and strokes as CDP touch
// events, so the browser treats them as it treats a real finger (pans, touch-action, pointer cancel).

export interface Point {
  x: number;
  y: number;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

/** The page's one CDP session, for the touch events the touch screen does not send. */
export function cdp(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** The centre of an element, after scrolling it into view. */
export async function centreOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to touch is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Until no page slides and no sheet goes: the app takes no tap while its pages move. */
export async function motionEnded(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-testid="navigator-moving"]') === null);
}

/** One finger tap on an element's centre (or at a point), once the screen has stopped moving. */
export async function tap(page: Page, target: Locator | Point): Promise<void> {
  const p = 'x' in target ? target : await centreOf(target);
  await motionEnded(page);
  await page.touchscreen.tap(p.x, p.y);
}

/** A tap at once, moving screen or not: an impatient finger. */
export async function tapNow(page: Page, target: Locator | Point): Promise<void> {
  const p = 'x' in target ? target : await centreOf(target);
  await page.touchscreen.tap(p.x, p.y);
}

/** Two taps in quick succession, as an impatient finger does. */
export async function doubleTap(page: Page, target: Locator | Point): Promise<void> {
  const p = 'x' in target ? target : await centreOf(target);
  await motionEnded(page);
  await page.touchscreen.tap(p.x, p.y);
  await page.touchscreen.tap(p.x, p.y);
}

/**
 * One finger down at the first point, moved through the others in `steps` moves per leg, then lifted.
 * Each move is awaited, so the page sees every event in order.
 */
export async function stroke(page: Page, points: Point[], steps = 8): Promise<void> {
  if (points.length < 2) throw new Error('A stroke needs two points');
  const s = await cdp(page);
  const at = (p: Point) => [{ x: Math.round(p.x), y: Math.round(p.y), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await s.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (let i = 1; i < points.length; i++) {
    const from = points[i - 1];
    const to = points[i];
    for (let k = 1; k <= steps; k++) {
      const p = { x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps };
      await s.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    }
  }
  await s.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A vertical pull of `distance` px starting at a point (positive pulls down). */
export function pull(page: Page, from: Point, distance: number, steps = 12): Promise<void> {
  return stroke(page, [from, { x: from.x, y: from.y + distance }], steps);
}

/** A pull down from near the top of an element, as pull-to-refresh is started. */
export async function pullDown(page: Page, target: Locator, distance = 240): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('The element to pull is not on screen');
  await pull(page, { x: box.x + box.width / 2, y: box.y + 40 }, distance);
}
