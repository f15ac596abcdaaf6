// @vitest-environment node
import { afterAll, test } from 'vitest';
import { classifyFleet, filterByGroupAndQuery, type SensorFields } from './rules';

// Classification and the list filter at 1k, 10k and 100k vehicles. Reported as the growth for 10x
// the data (aim: at most 12x); no pass/fail on times.

const NOW = Date.now();
/**
 * Classification works on the sensor fields; reg and bucket are there for the filter's accessors.
 */
interface Rec extends SensorFields {
  reg: string;
  bucket: string;
}

/**
 * Every field follows from the index, so each run sees the same mix. Record 33 has battery 0,
 * speed 0, times 33 minutes back, tripStatus 1, geoDistance 0.3 and bucket b3.
 */
function fleet(n: number): Rec[] {
  return Array.from({ length: n }, (_, i) => ({
    battery: i % 11 === 0 ? 0 : 12,
    speed: i % 3 === 0 ? 0 : 40 + (i % 80),
    timestamp: NOW - (i % 200) * 60_000,
    timestampKeepalive: NOW - (i % 200) * 60_000,
    tripStatus: i % 4,
    geoDistance: (i % 10) / 10,
    reg: `REG ${i}`,
    bucket: `b${i % 5}`,
  }));
}

const rows: Array<{ n: number; classify: number; filter: number }> = [];

// The sizes must rise tenfold in this order, as the growth compares each row with the one before
// it.
for (const n of [1_000, 10_000, 100_000]) {
  test(`fleet of ${n}`, async ({ bench }) => {
    const data = fleet(n);
    const result = await bench.compare(
      bench('classifyFleet', () => {
        classifyFleet(data, () => NOW);
      }),
      bench('filter', () => {
        // Record 12 fits both the group b2 and the query 12; record 120 has the digits but sits in
        // b0.
        filterByGroupAndQuery(data, 'b2', (r) => r.bucket, '12', (r) => r.reg);
      }),
      { time: n >= 100_000 ? 2000 : 600 },
    );
    rows.push({ n, classify: result.get('classifyFleet').latency.mean, filter: result.get('filter').latency.mean });
  });
}

afterAll(() => {
  const lines = rows.map((r, i) => {
    const p = rows[i - 1];
    // The first size has no predecessor and prints a dash; 0.5 ms followed by 5.5 ms prints
    // 11.00x.
    const g = (a: number, b?: number) => (b ? `${(a / b).toFixed(2)}x` : '-');
    return `${String(r.n).padStart(7)} vehicles: classify ${r.classify.toFixed(3)} ms (growth ${g(r.classify, p?.classify)}), filter ${r.filter.toFixed(3)} ms (growth ${g(r.filter, p?.filter)})`;
  });
  console.log(['Fleet rules (growth for 10x vehicles, aim <= 12x):', ...lines].join('\n'));
});
