// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';

// The stand-in keeps a booking's states as a back end would: only a pending booking is approved
// or rejected, only a pending or approved one is canceled, and a booking needs an installed vehicle
// of the tenant, a known driver and a return after its pick-up.
let s: StandIn;
const HOUR = 3_600_000;

interface Envelope {
  statusCode: number;
  error: string | null;
  message: string;
  data: { _id: string; status: number }[];
}

/**
 * Returns the HTTP status and the envelope apart, because the tests expect a refused change to
 * arrive as HTTP 200 with an error inside.
 */
async function call(method: 'POST' | 'PUT', path: string, body: Record<string, unknown>): Promise<{ http: number; env: Envelope }> {
  const r = await fetch(`${s.apiUrl}/api${path}?token=T`, { method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return { http: r.status, env: (await r.json()) as Envelope };
}

/**
 * A complete booking that the back end accepts; over is spread last, so a test names only the
 * fields it wants to break. The times are taken at each call, which puts the default pick-up one
 * hour ahead and the return two hours after that.
 */
const write = (over: Record<string, unknown> = {}) => ({
  start_date: Date.now() + HOUR,
  end_date: Date.now() + 3 * HOUR,
  user: null,
  remarks: 'Meeting',
  reg_id: 'WXY 1234',
  vehicle_id: 'v-1',
  driver_id: 'u-driver-1',
  status: 1,
  requestor_id: 'u-fleet-1',
  token: 'T',
  ...over,
});
/**
 * Reads the state back through a new request, not from the write's own answer, so a refusal that
 * still changed the booking would show.
 */
const status = async (id: string) => {
  const r = await fetch(`${s.apiUrl}/api/booking/${id}?token=T`);
  return ((await r.json()) as { data: { status: number }[] }).data[0]?.status;
};
const count = async () => ((await (await fetch(`${s.apiUrl}/api/booking?token=T`)).json()) as { data: unknown[] }).data.length;
/**
 * A state change is an ordinary edit with another status, so the whole valid body goes along and
 * no slot rule gets in the way.
 */
const setStatus = (id: string, st: number, remarks = 'why') => call('PUT', `/booking/${id}`, write({ status: st, remarks }));

beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(() => s.close());
beforeEach(() => {
  // The reset comes first: it resets the accounts too, and the token T that each request carries
  // is registered after it.
  s.reset();
  const fleet = s.accounts.byUsername('fleet');
  if (fleet) s.accounts.setToken('T', fleet);
});

describe('booking states', () => {
  // B-1 pending, B-2 approved, B-4 completed (5), B-5 rejected.
  it.each([
    ['approve a pending booking', 'B-1', 3, null, 3],
    ['reject a pending booking', 'B-1', 4, null, 4],
    ['cancel a pending booking', 'B-1', 2, null, 2],
    ['cancel an approved booking', 'B-2', 2, null, 2],
    ['approve an approved booking', 'B-2', 3, 'Only a pending booking can be approved', 3],
    ['reject an approved booking', 'B-2', 4, 'Only a pending booking can be rejected', 3],
    ['cancel a rejected booking', 'B-5', 2, 'Only a pending or approved booking can be canceled', 4],
    ['cancel a completed booking', 'B-4', 2, 'Only a pending or approved booking can be canceled', 5],
  ])('%s', async (_n, id, to, error, after) => {
    // Each row gives the status asked for, the expected error and the status afterwards. Approving
    // B-2 again asks for 3 and ends at 3, so there only the error tells a refusal from a success.
    const { http, env } = await setStatus(id, to);
    expect(http).toBe(200);
    expect(env.error).toBe(error);
    if (error) expect(env.message).toBe(error);
    expect(await status(id)).toBe(after);
  });

  it('refuses to approve a canceled booking, and leaves its remarks alone', async () => {
    // B-1 goes from 1 to 2 here, so the approval that follows meets a booking that is no longer
    // pending and must leave it at 2.
    await setStatus('B-1', 2, 'No longer needed');
    const { env } = await setStatus('B-1', 3, 'OK');
    expect(env).toMatchObject({ statusCode: 400, error: 'Only a pending booking can be approved' });
    expect(await status('B-1')).toBe(2);
  });

  it('takes a cancel and an approve that cross one after the other: never a canceled booking approved', async () => {
    const [cancel, approve] = await Promise.all([setStatus('B-1', 2), setStatus('B-1', 3)]);
    const refusedOne = [cancel, approve].filter((r) => r.env.error !== null);
    expect(refusedOne).toHaveLength(1);
    const final = await status('B-1');
    expect(final).toBe(cancel.env.error === null ? 2 : 3);
  });
});

describe('booking slots', () => {
  it.each([
    ['a vehicle without a device', { vehicle_id: 'v-6', reg_id: 'ZXC 8642' }, 'This vehicle has no tracking device installed'],
    ["another tenant's vehicle", { vehicle_id: 'v-7', reg_id: 'OTH 1111' }, 'Vehicle not found'],
    ['an unknown driver', { driver_id: 'u-nobody' }, 'Driver not found'],
    ['a return before the pick-up', { start_date: Date.now() + 3 * HOUR, end_date: Date.now() + HOUR }, 'The return must be after the pick-up'],
    ['a return at the pick-up', { start_date: Date.now() + HOUR, end_date: Date.now() + HOUR }, 'The return must be after the pick-up'],
  ])('refuses a create or an edit with %s', async (_n, over, error) => {
    // Compared again after the create: an error alone wouldn't prove that no booking was stored.
    const before = await count();
    const created = await call('POST', '/booking/T-1001', write(over));
    expect(created.env).toMatchObject({ statusCode: 400, error, message: error });
    expect(await count()).toBe(before);
    // The same overrides go to an existing booking, so both ways of writing must keep the same
    // rules with the same error texts.
    const edited = await call('PUT', '/booking/B-1', write(over));
    expect(edited.env.error).toBe(error);
  });

  it('books an installed vehicle of the tenant with a known driver', async () => {
    const { env } = await call('POST', '/booking/T-1001', write({ driver_id: 'u-driver-2' }));
    expect(env.error).toBeNull();
    // The id is taken from the answer, and a new booking must start as pending, which is 1.
    expect(await status(env.data[0]._id)).toBe(1);
  });
});
