import type { StandInContext } from '../app';
import type { Account } from '../fixtures/accounts';
import type { ApiData, BookingRecord } from '../fixtures/apiData';
import { fail, ok, type Router, type StandInResponse } from '../http';
import { authed, dateRange, exactKeys, isResponse, obj, overlaps } from './apiKit';

const WRITE_KEYS = ['start_date', 'end_date', 'user', 'remarks', 'reg_id', 'vehicle_id', 'driver_id', 'status', 'requestor_id', 'token'];
// The pool's drivers beyond the driver accounts (as "/users/booking/driver" lists them).
const POOL_DRIVERS = [{ id: 'u-driver-2', name: 'Aina Abu' }];

function validWrite(body: Record<string, unknown>, queryToken: string | null): string | null {
  if (!exactKeys(body, WRITE_KEYS)) return 'Invalid booking request';
  if (body.token !== queryToken) return 'Token mismatch';
  const u = body.user;
  if (u !== null && !exactKeys(u, ['name', 'remarks'])) return 'Invalid passenger';
  return null;
}

function mine(data: ApiData, user: Account): BookingRecord[] {
  return data.bookings.filter((b) => b.requestor.id === user.id);
}

function driverOf(data: ApiData, id: string): { id: string; name: string } | undefined {
  const a = data.accounts.find((x) => x.id === id && x.roleId === 40);
  return a?.id ? { id: a.id, name: a.name } : POOL_DRIVERS.find((d) => d.id === id);
}

function apply(data: ApiData, b: BookingRecord, body: Record<string, unknown>): void {
  if (typeof body.start_date === 'number') b.startDate = body.start_date;
  if (typeof body.end_date === 'number') b.endDate = body.end_date;
  const u = obj(body.user);
  b.user = body.user === null ? null : { name: (u.name as string | null) ?? null, remarks: (u.remarks as string | null) ?? null };
  const x = typeof body.vehicle_id === 'string' ? data.vehicles.find((v) => v.id === body.vehicle_id) : undefined;
  if (x) b.vehicle = { id: x.id, regId: x.regId, model: x.model };
  const d = typeof body.driver_id === 'string' ? driverOf(data, body.driver_id) : undefined;
  if (d) b.driver = d;
}

// Every write adds its remark: the first is the purpose, the last the latest word on the booking.
function appendRemark(b: BookingRecord, body: Record<string, unknown>): void {
  if (typeof body.remarks === 'string') b.remarks.push(body.remarks);
}

const written = (b: BookingRecord, message: string): StandInResponse => ok([{ _id: b.id, status: b.status }], message);

// A refused write: answered, with "error" set and a plain message, as the server refuses a rule.
const refused = (message: string): StandInResponse => ({ status: 200, body: { statusCode: 400, error: message, message, data: [] } });

const PENDING = 1;
const CANCELED = 2;
const APPROVED = 3;
const REJECTED = 4;

/** What a booking's new slot, vehicle and driver must be; null when the write may go ahead. */
function slotRefusal(data: ApiData, user: Account, body: Record<string, unknown>): string | null {
  if (typeof body.start_date !== 'number' || typeof body.end_date !== 'number') return 'Invalid booking';
  if (body.end_date <= body.start_date) return 'The return must be after the pick-up';
  const x = data.vehicles.find((v) => v.id === body.vehicle_id && v.tenantId === user.tenantId);
  if (!x) return 'Vehicle not found';
  if (!x.installationFlag) return 'This vehicle has no tracking device installed';
  if (typeof body.driver_id !== 'string' || !driverOf(data, body.driver_id)) return 'Driver not found';
  return null;
}

// Bookings: the requester's and approver's lists, one booking, and the two writes. One record is
// rendered in two shapes (list and detail), as the server does.
export function register(router: Router, ctx: StandInContext): void {
  router.add(
    'GET',
    '/booking',
    authed(ctx, (req, user, data) => {
      if (req.query.get('approver') === 'true') {
        if (!user.approver) return ok([]);
        return ok(data.bookings.filter((b) => b.tenantId === user.tenantId && b.status === 1).map((b) => data.bookingListShape(b)));
      }
      // Whatever their status: the list is shown by day, and a cancel shows as such.
      return ok(mine(data, user).map((b) => data.bookingListShape(b)));
    }),
  );
  router.add(
    'GET',
    '/booking/hist/requestor',
    authed(ctx, (req, user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      return ok(mine(data, user).filter((b) => overlaps(b.startDate, b.endDate, r)).map((b) => data.bookingListShape(b)));
    }),
  );
  router.add(
    'GET',
    '/booking/hist/approver',
    authed(ctx, (req, user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      if (!user.approver) return ok([]);
      return ok(data.bookings.filter((b) => b.tenantId === user.tenantId && b.status !== 1 && overlaps(b.startDate, b.endDate, r)).map((b) => data.bookingListShape(b)));
    }),
  );
  router.add(
    'GET',
    '/booking/:id',
    authed(ctx, (req, user, data) => {
      const b = data.bookings.find((x) => x.id === req.params.id && x.tenantId === user.tenantId);
      return ok(b ? [data.bookingDetailShape(b)] : []);
    }),
  );
  router.add(
    'POST',
    '/booking/:tenant',
    authed(ctx, (req, user, data) => {
      const body = obj(req.body);
      const bad = validWrite(body, req.query.get('token'));
      if (bad) return fail(400, bad);
      if (req.params.tenant !== user.tenantId) return fail(403, 'Not your tenant');
      if (body.status !== PENDING) return fail(400, 'Invalid booking');
      const why = slotRefusal(data, user, body);
      if (why) return refused(why);
      const x = data.vehicles.find((v) => v.id === body.vehicle_id)!;
      const b: BookingRecord = {
        id: data.nextId('B'),
        status: PENDING,
        startDate: body.start_date as number,
        endDate: body.end_date as number,
        tenantId: user.tenantId,
        // The requester is the token's user, whatever the body claims.
        requestor: { id: user.id ?? '', name: user.name },
        vehicle: { id: x.id, regId: x.regId, model: x.model },
        driver: { id: '', name: '-' },
        user: null,
        remarks: [],
      };
      apply(data, b, body);
      appendRemark(b, body);
      data.bookings.push(b);
      return written(b, 'Booking created');
    }),
  );
  router.add(
    'PUT',
    '/booking/:id',
    authed(ctx, (req, user, data) => {
      const body = obj(req.body);
      const bad = validWrite(body, req.query.get('token'));
      if (bad) return fail(400, bad);
      const b = data.bookings.find((x) => x.id === req.params.id && x.tenantId === user.tenantId);
      if (!b) return fail(404, 'Booking not found');
      const status = body.status;
      // Each write reads and changes the record in one step, so a cancel and an approve that cross
      // are taken one after the other: the second finds the first's status and is refused.
      if (status === APPROVED || status === REJECTED) {
        if (!user.approver) return fail(403, 'Only an approver may approve or reject a booking');
        if (b.status !== PENDING) return refused(`Only a pending booking can be ${status === APPROVED ? 'approved' : 'rejected'}`);
        b.status = status;
        appendRemark(b, body);
        return written(b, status === 3 ? 'Booking approved' : 'Booking rejected');
      }
      const requester = b.requestor.id === user.id;
      if (status === CANCELED) {
        if (!requester) return fail(403, 'Only the requester may cancel this booking');
        if (b.status !== PENDING && b.status !== APPROVED) return refused('Only a pending or approved booking can be canceled');
        b.status = CANCELED;
        appendRemark(b, body);
        return written(b, 'Booking cancelled');
      }
      if (status !== PENDING) return fail(400, 'Invalid status');
      // The requester, or an approver of the tenant, may change a pending booking.
      if (!requester && !user.approver) return fail(403, 'Only the requester may change this booking');
      if (b.status !== PENDING) return refused('Only a pending booking can be changed');
      const why = slotRefusal(data, user, body);
      if (why) return refused(why);
      apply(data, b, body);
      appendRemark(b, body);
      return written(b, 'Booking updated');
    }),
  );
}
