// @vitest-environment node
import { afterAll, test } from 'vitest';
import { isAnyOnDay, itemsOfDay } from './rules';

// The day filter over a whole current list, as each day step runs it. Reported as the growth for
// 10x the bookings (expected near 10x, at most 12x); no pass/fail on times.

const HOUR = 3_600_000;

function bookings(n: number) {
  const base = new Date(2024, 0, 1).getTime();
  return Array.from({ length: n }, (_, i) => {
    const start = base + (i % 400) * 24 * HOUR + (i % 13) * HOUR;
    return { startDate: start, endDate: start + ((i % 5) + 1) * HOUR };
  });
}

const rows: Array<{ n: number; ms: number }> = [];

for (const n of [1_000, 10_000]) {
  test(`day filter, ${n} bookings`, async ({ bench }) => {
    const list = bookings(n);
    // A day no booking falls on: the availability test has to look at every item.
    const empty = new Date(2026, 5, 1, 12);
    const busy = new Date(2024, 2, 1, 12);
    const result = await bench('filter', () => {
      isAnyOnDay(list, empty);
      itemsOfDay(list, busy);
    }).run({ time: 1000 });
    rows.push({ n, ms: result.latency.mean });
  });
}

afterAll(() => {
  const [small, large] = rows;
  if (small && large) console.log(`Booking day filter: ${(large.ms / small.ms).toFixed(2)}x the time for 10x the bookings (limit 12x)`);
});
