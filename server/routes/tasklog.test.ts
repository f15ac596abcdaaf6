// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';

// The task-log endpoints keep what the driver writes and check what is uploaded.
let s: StandIn;
/**
 * Passes the signature check: it begins with the prefix the endpoint compares and its length is a
 * multiple of four.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

const get = async (query: string) => ((await (await fetch(`${s.apiUrl}/api/booking/trip/hlog?token=T&${query}`)).json()) as { data: Record<string, unknown>[] }).data;
/**
 * The token is spread in first because the endpoint checks key order; each body below must
 * therefore start with start_odometer.
 */
const put = (id: string, body: Record<string, unknown>) =>
  fetch(`${s.apiUrl}/api/booking/hlog/driver/${id}`, { method: 'PUT', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token: 'T', ...body }) });

beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(() => s.close());
// One server is shared by all tests, so each starts from reset data; the token T is assigned after
// the reset, to the account that exists then.
beforeEach(() => {
  s.reset();
  const driver = s.accounts.byUsername('driver');
  if (driver) s.accounts.setToken('T', driver);
});

describe('task logs', () => {
  // L-4 matches by the log's own id, B-2 through the booking_id of L-1, and an empty id matches
  // nothing.
  it.each([
    ['booking_id=L-4', ['L-4']],
    ['booking_id=B-2', ['L-1']],
    ['booking_id=', []],
  ])('GET %s finds %j', async (query, ids) => {
    expect((await get(query)).map((l) => l._id)).toEqual(ids);
  });

  // The first signature is well-formed Base64 that lacks the PNG prefix, while %%% already fails
  // the character test. The out-of-order case sends passenger_name before purpose, the reverse of
  // the accepted order.
  it.each([
    ['a signature that is not a PNG', { start_odometer: 0, signature: 'aGVsbG8=' }, 400],
    ['a signature that is not Base64', { start_odometer: 0, signature: '%%%' }, 400],
    ['a zero fuel amount', { start_odometer: 0, fuel_amount: 0, fuel_usage: 2, fuel_receipt_no: 'R' }, 400],
    ['a text start odometer', { start_odometer: '1' }, 400],
    ['keys out of order', { start_odometer: 0, passenger_name: 'A', purpose: 'B' }, 400],
    ['a PNG signature', { start_odometer: 0, signature: PNG }, 200],
  ])('PUT with %s answers %s', async (_n, body, status) => {
    expect((await put('L-1', body)).status).toBe(status);
  });

  it('stores the sheets, keeps a log without legs without legs, and refuses writes to a closed task', async () => {
    // The two writes to L-1 carry different sheets, which shows that the second adds to vlog and
    // does not replace it.
    await put('L-1', { start_odometer: 0, fuel_amount: 12.5, fuel_usage: 30, fuel_receipt_no: 'A1' });
    await put('L-1', { start_odometer: 0, signature: PNG });
    await put('L-4', { start_odometer: 1000, hlog_close: true });
    const [l1] = await get('booking_id=L-1');
    expect(l1).toMatchObject({ trips: [], vlog: { fuel_amount: 12.5, fuel_usage: 30, fuel_receipt_no: 'A1', signature: PNG } });
    const [l4] = await get('booking_id=L-4');
    // Only the first leg takes the posted 1000, and the values sent along with the closing flag
    // are still stored.
    expect(l4).toMatchObject({ hlog_close: true, trips: [{ start_odometer: 1000 }, { start_odometer: 1012.5 }] });
    expect((await put('L-4', { start_odometer: 1000, purpose: 'x' })).status).toBe(409);
  });
});
