/*
 * Lists, creates and updates task logs, limited to those whose driver is the signed-in user. Reads
 * go by id or, without one, by date range; both writes demand exact key sets and no query string
 * before they touch data.taskLogs. An update is checked in full first, then applied key by key,
 * with the sheet fields gathered under vlog and the others set on the log itself. Closing a log is
 * final here, as later updates are refused.
 */
import type { StandInContext } from '../app';
import { fail, ok, type Router } from '../http';
import { authed, dateRange, exactKeys, isResponse, obj, overlaps } from './apiKit';

const CREATE_KEYS = ['token', 'start_date', 'end_date', 'reg_id', 'vehicle_id', 'purpose', 'passenger_name', 'tenant_id'];
/**
 * The order of this list is the order an update's keys must follow, so a new key's position is
 * part of the contract.
 */
const UPDATE_OPTIONAL = ['purpose', 'passenger_name', 'special_request', 'signature', 'fuel_amount', 'fuel_usage', 'fuel_receipt_no', 'hlog_close'];
const VLOG_KEYS = new Set(['signature', 'fuel_amount', 'fuel_usage', 'fuel_receipt_no']);

/** token, start_odometer, then only the optional keys, in their order. */
function validUpdateKeys(body: unknown): boolean {
  const keys = Object.keys(obj(body));
  if (keys[0] !== 'token' || keys[1] !== 'start_odometer') return false;
  const rest = keys.slice(2);
  const order = rest.map((k) => UPDATE_OPTIONAL.indexOf(k));
  // Each index must be known and higher than the one before: purpose, signature gives 0, 3 and
  // passes; passenger_name, purpose gives 1, 0 and fails; an unknown key gives -1 and fails.
  return order.every((i, n) => i >= 0 && (n === 0 || i > order[n - 1]));
}

const PNG_BASE64_START = 'iVBORw0KGgo';

/** The uploads a task-log update may carry: a Base64 PNG signature and positive fuel numbers. */
function uploadProblem(b: Record<string, unknown>): string | null {
  if ('signature' in b) {
    const s = b.signature;
    // The character pattern alone would let a cut-off string through, hence the length test:
    // padded Base64 comes in groups of four. Only the start is compared, so the rest of the image
    // is not examined.
    if (typeof s !== 'string' || !/^[A-Za-z0-9+/]+={0,2}$/.test(s) || s.length % 4 !== 0 || !s.startsWith(PNG_BASE64_START)) return 'The signature is not a PNG image';
  }
  // Written as "not greater than zero" so that zero, negatives and NaN all fail.
  for (const k of ['fuel_amount', 'fuel_usage']) if (k in b && (typeof b[k] !== 'number' || !((b[k] as number) > 0))) return `Invalid ${k}`;
  if ('fuel_receipt_no' in b && typeof b.fuel_receipt_no !== 'string') return 'Invalid fuel_receipt_no';
  if ('start_odometer' in b && b.start_odometer !== null && typeof b.start_odometer !== 'number') return 'Invalid start_odometer';
  return null;
}

// The driver's task logs: the two reads and the two writes ("data" is an object in their answers).
export function register(router: Router, ctx: StandInContext): void {
  router.add(
    'GET',
    '/booking/trip/hlog',
    authed(ctx, (req, user, data) => {
      const mine = data.taskLogs.filter((l) => l.driver === user.id);
      // A booking_id that is present, even empty, decides the answer alone; the date range is read
      // only when the parameter is absent.
      const bookingId = req.query.get('booking_id');
      // The tiles ask by the log's own "_id"; a booking's id finds its log too. "" finds nothing.
      if (bookingId !== null) return ok(mine.filter((l) => bookingId !== '' && (l._id === bookingId || l.booking_id === bookingId)).map((l) => data.taskLogShape(l)));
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
      // Digits only, so a sign, a decimal point or an empty string is refused before Number
      // converts the text below.
      if (!/^\d+$/.test(b.start_date as string) || !/^\d+$/.test(b.end_date as string)) return fail(400, 'Invalid dates');
      const id = data.nextId('L');
      // Empty texts are stored as null, and an empty tenant_id falls back to the user's own
      // tenant.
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
      // The uploads are judged before the closed check, so a bad signature on a closed log answers
      // 400, not 409.
      const bad = uploadProblem(b);
      if (bad) return fail(400, bad);
      if (log.hlog_close) return fail(409, 'This task is closed');
      // A null start odometer leaves the recorded one as it is; a log without legs has none to set.
      if (typeof b.start_odometer === 'number' && log.trips.length > 0) log.trips[0].start_odometer = b.start_odometer;
      for (const k of UPDATE_OPTIONAL) {
        // Presence decides, not the value, so a key that was not sent leaves its stored field
        // alone.
        if (!(k in b)) continue;
        // The earlier sheet is copied first: a signature sent after the fuel figures joins them
        // instead of wiping them.
        if (VLOG_KEYS.has(k)) log.vlog = { ...(log.vlog ?? {}), [k]: b[k] };
        else if (k === 'hlog_close') log.hlog_close = b[k] === true;
        else (log as unknown as Record<string, unknown>)[k] = b[k];
      }
      return ok({ reg_id: log.reg_id }, 'Task log updated');
    }),
  );
}
