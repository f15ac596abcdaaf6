import type { StandInContext } from '../app';
import { fail, ok, type Router } from '../http';
import { authed, dateRange, exactKeys, isResponse, obj, overlaps } from './apiKit';

const CREATE_KEYS = ['token', 'start_date', 'end_date', 'reg_id', 'vehicle_id', 'purpose', 'passenger_name', 'tenant_id'];
const UPDATE_OPTIONAL = ['purpose', 'passenger_name', 'special_request', 'signature', 'fuel_amount', 'fuel_usage', 'fuel_receipt_no', 'hlog_close'];
const VLOG_KEYS = new Set(['signature', 'fuel_amount', 'fuel_usage', 'fuel_receipt_no']);

/** token, start_odometer, then only the optional keys, in their order. */
function validUpdateKeys(body: unknown): boolean {
  const keys = Object.keys(obj(body));
  if (keys[0] !== 'token' || keys[1] !== 'start_odometer') return false;
  const rest = keys.slice(2);
  const order = rest.map((k) => UPDATE_OPTIONAL.indexOf(k));
  return order.every((i, n) => i >= 0 && (n === 0 || i > order[n - 1]));
}

// The driver's task logs: the two reads and the two writes ("data" is an object in their answers).
export function register(router: Router, ctx: StandInContext): void {
  router.add(
    'GET',
    '/booking/trip/hlog',
    authed(ctx, (req, user, data) => {
      const mine = data.taskLogs.filter((l) => l.driver === user.id);
      const bookingId = req.query.get('booking_id');
      if (bookingId !== null) return ok(mine.filter((l) => l.booking_id === bookingId).map((l) => data.taskLogShape(l)));
      const r = dateRange(req);
      if (isResponse(r)) return r;
      return ok(mine.filter((l) => overlaps(l.start_timestamp, l.end_timestamp, r)).map((l) => data.taskLogShape(l)));
    }),
  );
  router.add(
    'POST',
    '/booking/hlog/driver',
    authed(ctx, (req, user, data) => {
      const b = obj(req.body);
      if (req.rawQuery !== '' || !exactKeys(b, CREATE_KEYS) || !CREATE_KEYS.every((k) => typeof b[k] === 'string')) return fail(400, 'Invalid task log');
      if (!/^\d+$/.test(b.start_date as string) || !/^\d+$/.test(b.end_date as string)) return fail(400, 'Invalid dates');
      const id = data.nextId('L');
      data.taskLogs.push({
        _id: id,
        booking_id: null,
        driver: user.id ?? '',
        reg_id: b.reg_id as string,
        vehicle_id: b.vehicle_id as string,
        task_type: 1,
        start_timestamp: Number(b.start_date),
        end_timestamp: Number(b.end_date),
        passenger_name: (b.passenger_name as string) || null,
        special_request: null,
        purpose: (b.purpose as string) || null,
        tenant_id: (b.tenant_id as string) || user.tenantId,
        vlog: null,
        trips: [],
        hlog_close: false,
      });
      return ok({ reg_id: b.reg_id }, 'Task log created');
    }),
  );
  router.add(
    'PUT',
    '/booking/hlog/driver/:id',
    authed(ctx, (req, user, data) => {
      const b = obj(req.body);
      if (req.rawQuery !== '' || !validUpdateKeys(b)) return fail(400, 'Invalid task log update');
      const log = data.taskLogs.find((l) => l._id === req.params.id && l.driver === user.id);
      if (!log) return fail(404, 'Task log not found');
      // A null start odometer leaves the recorded one as it is.
      if (typeof b.start_odometer === 'number') {
        if (log.trips.length === 0) log.trips.push({ id: data.nextId('tr'), start_timestamp: data.now, end_timestamp: null, mileage: 0, start_odometer: b.start_odometer, start_location: null, last_location: null });
        else log.trips[0].start_odometer = b.start_odometer;
      }
      for (const k of UPDATE_OPTIONAL) {
        if (!(k in b)) continue;
        if (VLOG_KEYS.has(k)) log.vlog = { ...(log.vlog ?? {}), [k]: b[k] };
        else if (k === 'hlog_close') log.hlog_close = b[k] === true;
        else (log as unknown as Record<string, unknown>)[k] = b[k];
      }
      return ok({ reg_id: log.reg_id }, 'Task log updated');
    }),
  );
}
