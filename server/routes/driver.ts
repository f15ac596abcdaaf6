import type { StandInContext } from '../app';
import { fail, ok, type Router } from '../http';
import { authed, dateRange, isResponse, queryKeys } from './apiKit';
import { dashboard, driverTrips, vehiclesIn, vehicleTrips } from '../fixtures/driverTrips';

// The driver's reads (the alerts share "/reporting/alerts" with the fleet user, see fleet.ts).
export function register(router: Router, ctx: StandInContext): void {
  router.add(
    'GET',
    '/dashboard/mobile/driver',
    authed(ctx, (_req, _user, data) => ok([dashboard(driverTrips(data), data.now)])),
  );
  // The parameter names are joined and compared as one string, so a missing, extra or reordered
  // name gets a 400.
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
      // The scores are fixed, and only the timestamp follows the request: a range that ends after
      // data.now is stamped with data.now instead.
      return ok([{ score: 86.5, speeding_score: 90, idle_score: 78, breaking_score: 84, cornering_score: 88, acceleration_score: 81, timestamp: Math.min(r.end, data.now) }]);
    }),
  );
  router.add(
    'GET',
    '/reporting/trips',
    authed(ctx, (req, _user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      return ok(vehiclesIn(driverTrips(data), r).map((reg) => ({ vehicle: { reg_id: reg } })));
    }),
  );
  router.add(
    'GET',
    '/reporting/trips/vehicle/:reg',
    authed(ctx, (req, _user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      return ok([{ vehicle: { reg_id: req.params.reg }, data: vehicleTrips(driverTrips(data), req.params.reg, r) }]);
    }),
  );
  router.add(
    'GET',
    '/route/:id',
    authed(ctx, (req, _user, data) => {
      // An unknown id answers 200 with an empty list, not a 404.
      const route = driverTrips(data).routes[req.params.id];
      return ok(route ? [route] : []);
    }),
  );
  router.add(
    'GET',
    '/dashboard/mobile/driver/tripasmt',
    authed(ctx, (_req, _user, data) => ok([{ asmtTrip: driverTrips(data).assignments }])),
  );
  // The appended u-driver-2 has no account behind it. The booking writes accept the same id
  // through POOL_DRIVERS, so the two entries must stay in step.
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
