import type { StandInContext } from '../app';
import { fail, ok, type Router } from '../http';
import { authed, dateRange, isResponse, within } from './apiKit';

// The fleet user's reads: dashboard, utilisation, SOS alerts, alerts, sensor data, scores.
export function register(router: Router, ctx: StandInContext): void {
  router.add(
    'GET',
    '/dashboard/summary',
    authed(ctx, () => ok([{ avg_score: 78.4, minor: 3, major: 2 }])),
  );
  router.add(
    'GET',
    '/tenant/utilizations/week',
    authed(ctx, () => ok([{ avg_daily: 5.5 * 3600 }])),
  );
  router.add(
    'GET',
    '/tenant/utilizations/month',
    authed(ctx, () => ok([{ avg_daily: 4.25 * 3600 }])),
  );
  router.add(
    'GET',
    '/sos/open',
    authed(ctx, (_req, user, data) => ok(data.sosAlerts(user.tenantId))),
  );
  router.add(
    'GET',
    '/reporting/alerts',
    authed(ctx, (req, user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      return ok(data.alerts(user.tenantId).filter((a) => within(a.timestamp as number, r)));
    }),
  );
  router.add(
    'GET',
    '/dashboard/sensorlastdata',
    authed(ctx, (_req, user, data) => ok(data.tenantVehicles(user.tenantId).map((x) => data.sensorRecord(x)))),
  );
  router.add(
    'GET',
    '/dashboard/sensorlastdata/vehicle/:reg',
    authed(ctx, (req, user, data) => {
      const x = data.vehicleOfReg(req.params.reg);
      if (!x || x.tenantId !== user.tenantId) return fail(404, 'Vehicle not found');
      return ok([data.position(x)]);
    }),
  );
  router.add(
    'GET',
    '/reporting/driverscoring',
    authed(ctx, (req, user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      return ok(data.scoringRows(user.tenantId).filter((row) => within(row.timestamp as number, r)));
    }),
  );
}
