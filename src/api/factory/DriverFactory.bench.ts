// @vitest-environment node
import { afterAll, test } from 'vitest';
import { DriverFactory } from './DriverFactory';

// Decoding the fleet's last sensor records against a bare JSON.parse of the same text. Reported as
// ratios (reader over parse, and the growth for 10x the vehicles); no pass/fail on times.

function sensorListText(n: number): string {
  const now = Date.now();
  // Values vary with i so the records are not all alike: i = 4 gives battery 12.4, speed 44 and
  // trip_status 0. Every third vehicle stands still.
  const data = Array.from({ length: n }, (_, i) => ({
    battery: 12 + (i % 10) / 10,
    speed: i % 3 === 0 ? 0 : 40 + (i % 50),
    timestamp: now - i * 1000,
    timestamp_keepalive: now - i * 1000 + 30_000,
    trip_status: i % 4,
    geo_distance: (i % 100) / 10,
    vehicle: { reg_id: `REG ${i}`, asset_desc: { model: 'Axia', brand: 'Perodua' } },
    card: { name: `Driver ${i}` },
  }));
  return JSON.stringify({ statusCode: 200, message: 'ok', error: null, data });
}

/**
 * Filled by the tests in rising order of size; afterAll compares each row with the one before it.
 */
const rows: Array<{ vehicles: number; readerMs: number; parseMs: number }> = [];

for (const n of [1_000, 10_000, 100_000]) {
  test(`fleet sensor list, ${n} vehicles`, async ({ bench }) => {
    // Built outside the timed functions, so the cost of making the text is in neither figure.
    const text = sensorListText(n);
    const result = await bench.compare(
      bench('reader', () => {
        DriverFactory.getDashboardSensorLastData(text);
      }),
      bench('JSON.parse', () => {
        JSON.parse(text);
      }),
      { time: n >= 100_000 ? 3000 : 1000 },
    );
    rows.push({ vehicles: n, readerMs: result.get('reader').latency.mean, parseMs: result.get('JSON.parse').latency.mean });
  });
}

afterAll(() => {
  const lines = rows.map((r, i) => {
    // The first size has no predecessor and prints "-". Growth near 10x means time rises in line
    // with the vehicles.
    const prev = rows[i - 1];
    const growth = prev ? (r.readerMs / prev.readerMs).toFixed(2) + 'x' : '-';
    // Milliseconds times 1000 are microseconds: 50 ms for 10,000 vehicles gives 5.000.
    const perVehicleUs = ((r.readerMs * 1000) / r.vehicles).toFixed(3);
    return `${String(r.vehicles).padStart(7)} vehicles: ${perVehicleUs} µs/vehicle, ${(r.readerMs / r.parseMs).toFixed(2)}x JSON.parse, growth for 10x vehicles ${growth}`;
  });
  console.log(['Fleet sensor list decode:', ...lines].join('\n'));
});
