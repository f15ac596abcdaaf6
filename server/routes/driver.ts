import type { StandInContext } from '../app';
import { fail, ok, type Router } from '../http';
import { authed, dateRange, isResponse, overlaps, queryKeys, within } from './apiKit';

const DAY = 86_400_000;

// The driver's reads (the alerts share "/reporting/alerts" with the fleet user, see fleet.ts).
export function register(router: Router, ctx: StandInContext): void {
  router.add(
    'GET',
    '/dashboard/mobile/driver',
    authed(ctx, (_req, _user, data) => {
      const now = data.now;
      return ok([
        {
          totalTrip: 12,
          totalAlert: 3,
          totalAsmtTrip: 2,
          latestTrip: [
            { mileage: 18.4, start_timestamp: now - 3 * 3_600_000, location: 'Jalan Ampang, Kuala Lumpur', lat: 3.1579, long: 101.7123 },
            { mileage: 7.25, start_timestamp: now - DAY, location: 'Subang Jaya', lat: 3.0738, long: 101.5183 },
          ],
        },
      ]);
    }),
  );
  router.add(
    'GET',
    '/reporting/advisory/driver',
    authed(ctx, (req) => {
      // The one read that sends "token" last.
      if (queryKeys(req).join(',') !== 'username,start_date,end_date,token') return fail(400, 'Unexpected query');
      return ok([{ english: 'Brake gently and keep a safe distance on wet roads.', bm: 'Brek perlahan dan jaga jarak selamat di jalan basah.' }]);
    }),
  );
  router.add(
    'GET',
    '/reporting/driverscoring/driver/:username',
    authed(ctx, (req, _user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      return ok([{ score: 86.5, speeding_score: 90, idle_score: 78, breaking_score: 84, cornering_score: 88, acceleration_score: 81, timestamp: Math.min(r.end, data.now) }]);
    }),
  );
  router.add(
    'GET',
    '/reporting/trips',
    authed(ctx, (req, user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      const driven = data.taskLogs.filter((l) => l.driver === user.id && overlaps(l.start_timestamp, l.end_timestamp, r));
      const regs = [...new Set(driven.map((l) => l.reg_id))];
      return ok(regs.map((reg) => ({ vehicle: { reg_id: reg } })));
    }),
  );
  router.add(
    'GET',
    '/reporting/trips/vehicle/:reg',
    authed(ctx, (req, user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      const trips = data.taskLogs
        .filter((l) => l.driver === user.id && l.reg_id === req.params.reg)
        .flatMap((l) => l.trips)
        .filter((t) => within(t.start_timestamp as number, r))
        .map((t) => ({ timestamp: t.start_timestamp, mileage: t.mileage, start_location: t.start_location, last_location: t.last_location }));
      return ok([{ vehicle: { reg_id: req.params.reg }, data: trips }]);
    }),
  );
  router.add(
    'GET',
    '/route/:id',
    authed(ctx, (req, _user, data) => {
      if (req.params.id !== 'R-1') return ok([]);
      return ok([
        {
          route_name: 'Klang Valley deliveries',
          route_date: data.now,
          total_destination: 3,
          destinations: [
            { lat: 3.139, long: 101.6869, location: 'Warehouse, Shah Alam', remark: 'Load parcels' },
            { lat: 3.0738, long: 101.5183, location: 'Subang Jaya', remark: 'Customer A' },
            { lat: -6.2088, long: 106.8456, location: 'Jakarta depot' },
          ],
        },
      ]);
    }),
  );
  router.add(
    'GET',
    '/dashboard/mobile/driver/tripasmt',
    authed(ctx, (_req, user, data) => {
      const bookings = data.bookings.filter((b) => b.driver.id === user.id && b.status === 3);
      return ok([
        {
          asmtTrip: [
            { _id: 'R-1', date: data.now, purpose: 'Klang Valley deliveries', type: 'route' },
            ...bookings.map((b) => ({ _id: b.id, date: b.startDate, purpose: b.remarks[0] ?? null, type: 'booking' })),
          ],
        },
      ]);
    }),
  );
  router.add(
    'GET',
    '/users/booking/driver',
    authed(ctx, (_req, user, data) =>
      ok(
        data.accounts
          .filter((a) => a.roleId === 40 && a.tenantId === user.tenantId)
          .map((a) => ({ _id: a.id, name: a.name, tenant: { _id: a.tenantId, name: 'Tavrix Demo Sdn Bhd' } }))
          .concat([{ _id: 'u-driver-2', name: 'Aina Abu', tenant: { _id: user.tenantId, name: 'Tavrix Demo Sdn Bhd' } }]),
      ),
    ),
  );
}
