// Arc paths of the donut: hole radius 30, ring 40 thick, 2 px gaps between neighbouring sections.

export const HOLE_RADIUS = 30;
export const RING_WIDTH = 40;
export const OUTER_RADIUS = HOLE_RADIUS + RING_WIDTH;
export const SECTION_GAP = 2;

export interface DonutSection {
  /** Index of the item the section belongs to. */
  index: number;
  path: string;
}

const point = (r: number, a: number) => `${(r * Math.cos(a)).toFixed(3)} ${(r * Math.sin(a)).toFixed(3)}`;

function fullRing(): string {
  // A full circle needs two arcs per edge; the hole is cut out by the even-odd rule.
  const o = OUTER_RADIUS;
  const i = HOLE_RADIUS;
  return `M ${o} 0 A ${o} ${o} 0 1 1 ${-o} 0 A ${o} ${o} 0 1 1 ${o} 0 Z M ${i} 0 A ${i} ${i} 0 1 0 ${-i} 0 A ${i} ${i} 0 1 0 ${i} 0 Z`;
}

function sector(a0: number, a1: number): string | null {
  // Inset each edge by half the gap measured across, so the gap keeps its width at every radius.
  const half = SECTION_GAP / 2;
  const oi = Math.asin(half / OUTER_RADIUS);
  const ii = Math.asin(half / HOLE_RADIUS);
  const o0 = a0 + oi;
  const o1 = a1 - oi;
  const i0 = a0 + ii;
  const i1 = a1 - ii;
  if (o1 <= o0 || i1 <= i0) return null;
  const largeOuter = o1 - o0 > Math.PI ? 1 : 0;
  const largeInner = i1 - i0 > Math.PI ? 1 : 0;
  return [
    `M ${point(OUTER_RADIUS, o0)}`,
    `A ${OUTER_RADIUS} ${OUTER_RADIUS} 0 ${largeOuter} 1 ${point(OUTER_RADIUS, o1)}`,
    `L ${point(HOLE_RADIUS, i1)}`,
    `A ${HOLE_RADIUS} ${HOLE_RADIUS} 0 ${largeInner} 0 ${point(HOLE_RADIUS, i0)}`,
    'Z',
  ].join(' ');
}

/**
 * One section per item with a value above 0, clockwise from three o'clock, sharing the circle in
 * proportion to the values. No value above 0: no ring at all.
 */
export function donutSections(values: readonly number[]): DonutSection[] {
  const drawn = values.map((v, index) => ({ v: Number.isFinite(v) && v > 0 ? v : 0, index })).filter((s) => s.v > 0);
  const total = drawn.reduce((sum, s) => sum + s.v, 0);
  if (total <= 0) return [];
  if (drawn.length === 1) return [{ index: drawn[0].index, path: fullRing() }];
  const out: DonutSection[] = [];
  let angle = 0;
  for (const s of drawn) {
    const sweep = (s.v / total) * 2 * Math.PI;
    const path = sector(angle, angle + sweep);
    if (path) out.push({ index: s.index, path });
    angle += sweep;
  }
  return out;
}
