import type { StandInContext } from '../app';
import type { ApiData } from '../fixtures/apiData';
import { FleetState, fleetFixture, generatedFleet } from '../fixtures/fleetData';
import { fail, ok, type Router } from '../http';
import { authed, dataOf, dateRange, isResponse, obj, within } from './apiKit';

// The fleet user's reads: dashboard, utilisation, SOS alerts, alerts, sensor data, scores.
// The fleet lives beside the stand-in's data, so a reset ("/__standin/reset") starts it afresh.

const fleets = new WeakMap<ApiData, FleetState>();

function fleetOf(data: ApiData): FleetState {
  let f = fleets.get(data);
  if (!f) {
    const size = Number(process.env.STANDIN_FLEET_SIZE ?? '');
    f = new FleetState(Number.isInteger(size) && size > 0 ? generatedFleet(size) : fleetFixture());
    fleets.set(data, f);
  }
  return f;
}

const DRIVER_ROLE = 40;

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
    authed(ctx, (_req, user, data) => ok(fleetOf(data).sosAlerts(data.now, user.tenantId))),
  );
  router.add(
    'GET',
    '/reporting/alerts',
    authed(ctx, (req, user, data) => {
      const r = dateRange(req);
      if (isResponse(r)) return r;
      // A driver reads the stand-in's own alerts; a fleet user gets the fleet's, spread over the range.
      if (user.roleId === DRIVER_ROLE) return ok(data.alerts(user.tenantId).filter((a) => within(a.timestamp as number, r)));
      return ok(fleetOf(data).alerts(r.start, Math.min(r.end, data.now), user.tenantId));
    }),
  );
  router.add(
    'GET',
    '/dashboard/sensorlastdata',
    authed(ctx, (_req, _user, data) => {
      const f = fleetOf(data);
      const now = data.now;
      return ok(f.records.map((x) => f.sensorRecord(x, now)));
    }),
  );
  router.add(
    'GET',
    '/dashboard/sensorlastdata/vehicle/:reg',
    authed(ctx, (req, user, data) => {
      const f = fleetOf(data).byReg(req.params.reg);
      if (f) return ok([fleetOf(data).position(f, data.now)]);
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
      // The rows are the asked day's, whatever the stand-in's own time zone.
      const mid = r.start + Math.floor((r.end - r.start) / 2);
      return ok(data.scoringRows(user.tenantId).map((row) => ({ ...row, timestamp: mid })));
    }),
  );

  // Tests: move a vehicle, or serve a fleet of n generated vehicles.
  router.add('POST', '/__standin/fleet/position', (req) => {
    const b = obj(req.body);
    const f = fleetOf(dataOf(ctx)).byReg(String(b.reg_id));
    if (!f) return fail(404, 'Vehicle not found');
    for (const k of ['lat', 'long', 'heading', 'speed'] as const) if (typeof b[k] === 'number') f[k] = b[k];
    return ok([]);
  });
  router.add('POST', '/__standin/fleet/size', (req) => {
    const n = Number(obj(req.body).count);
    fleetOf(dataOf(ctx)).records = Number.isInteger(n) && n > 0 ? generatedFleet(n) : fleetFixture();
    return ok([]);
  });
}
