// A fast finger on a long list, shared by the end-to-end test and the benchmark (plain JavaScript,
// so the benchmark's Node runs it as it is): quick flings as CDP touch strokes, each left to run
// out, and a count of the frames in which part of the list's view showed no drawn row.
/* global document, window, requestAnimationFrame -- watchList runs in the page */

/** About 3,700 px/s: a brisk flick of the thumb. */
export const FLING_SPEED = 3700;
/** Six flings down the list, then two back up. */
export const FLINGS = [1, 1, 1, 1, 1, 1, -1, -1];

const MOVE_MS = 8;
const LEG_PX = 360;

/**
 * One fling at (x, y): the finger moves `dir` (1: up the screen, so down the list) at `speed` px/s
 * and lifts while still moving, so the browser carries the scroll on by itself. Each event goes when
 * a finger's would (not all at once, which would jump the list) and carries the time it was meant
 * for, so a late one does not change the speed the browser sees.
 */
export async function fling(cdp, { x, y }, dir = 1, speed = FLING_SPEED) {
  const steps = Math.round((LEG_PX / speed) * 1000 / MOVE_MS);
  const t0 = Date.now();
  const send = async (type, k, touchPoints) => {
    const due = t0 + k * MOVE_MS;
    if (due > Date.now()) await new Promise((r) => setTimeout(r, due - Date.now()));
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints, timestamp: due / 1000 });
  };
  const at = (k) => [{ x: Math.round(x), y: Math.round(y - (dir * LEG_PX * k) / steps), id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await send('touchStart', 0, at(0));
  for (let k = 1; k <= steps; k++) await send('touchMove', k, at(k));
  await send('touchEnd', steps + 1, []);
}

/**
 * In the page: from now on, on every frame, the longest stretch of the view of `list` (inside
 * `scroller`) that no drawn row covers. The view is taken one frame's scroll further in the
 * direction of travel: the compositor may already show that much more than the page's last frame
 * saw. A sliver of a pixel or two between rows (their heights are rounded) is no gap. Also the
 * distance scrolled, so a fling that never moved cannot pass. Read by `readList`.
 */
export function watchList({ scroller, list }) {
  const el = scroller ? [...document.querySelectorAll(scroller)].at(-1) : document.scrollingElement;
  const box = list ? [...document.querySelectorAll(list)].at(-1) : null;
  const w = { frames: 0, undrawn: 0, worst: 0, travel: 0, t0: 0, t1: 0, stop: false, last: el.scrollTop };
  window.__list = w;
  const tick = (t) => {
    if (w.stop) return;
    if (w.frames === 0) w.t0 = t;
    w.frames++;
    w.t1 = t;
    const top = el.scrollTop;
    const delta = top - w.last;
    w.last = top;
    w.travel += Math.abs(delta);
    if (box) {
      const view = el.getBoundingClientRect();
      const r = box.getBoundingClientRect();
      const from = Math.max(view.top + Math.min(0, delta), r.top);
      const to = Math.min(view.bottom + Math.max(0, delta), r.bottom);
      const rows = [...box.children].map((c) => c.getBoundingClientRect()).filter((b) => b.height > 0).sort((a, b) => a.top - b.top);
      let gap = 0;
      let reached = from;
      for (const b of rows) {
        if (b.bottom <= reached) continue;
        if (b.top >= to) break;
        gap = Math.max(gap, b.top - reached);
        reached = b.bottom;
      }
      gap = Math.max(gap, to - reached);
      if (gap > 2) {
        w.undrawn++;
        w.worst = Math.max(w.worst, gap);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** In the page: resolves once `scroller` has come to rest (its scroll ended, or it never moved). */
export function restOf({ scroller }) {
  const el = scroller ? [...document.querySelectorAll(scroller)].at(-1) : document.scrollingElement;
  const target = scroller ? el : document;
  return new Promise((resolve) => {
    let still = 0;
    let last = el.scrollTop;
    const done = () => {
      target.removeEventListener('scrollend', done);
      still = -1;
      resolve();
    };
    target.addEventListener('scrollend', done);
    // A fling that never moved the list fires no scrollend: twenty frames without a change will do.
    const tick = () => {
      if (still < 0) return;
      still = el.scrollTop === last ? still + 1 : 0;
      last = el.scrollTop;
      if (still >= 20) done();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

/** In the page: what watchList saw, and stops it. */
export function readList() {
  const w = window.__list;
  w.stop = true;
  return { frames: w.frames, ms: w.t1 - w.t0, undrawn: w.undrawn, worst: Math.round(w.worst), travel: Math.round(w.travel) };
}

/** The flings of FLINGS at (x, y), each run out before the next; what the frames showed. */
export async function flingList(page, cdp, at, sel) {
  await page.evaluate(watchList, sel);
  for (const dir of FLINGS) {
    await fling(cdp, at, dir);
    await page.evaluate(restOf, sel);
  }
  return page.evaluate(readList);
}
