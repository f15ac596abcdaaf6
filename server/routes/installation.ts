import type { StandInContext } from '../app';
import { fail, ok, type Router } from '../http';
import { authed, exactKeys, obj } from './apiKit';

// The installer's device reads and the unpairing, and the booking forms' vehicle list.
export function register(router: Router, ctx: StandInContext): void {
  router.add(
    'GET',
    '/installers/device',
    authed(ctx, (_req, _user, data) =>
      ok(data.devices.map((d) => ({ _id: d._id, imei: d.imei, status: d.status, vehicle: d.regId === null ? null : { reg_id: d.regId } }))),
    ),
  );
  router.add(
    'PUT',
    '/installers/device/uninstall',
    authed(ctx, (req, _user, data) => {
      if (req.rawQuery !== '' || !exactKeys(req.body, ['token', 'imei'])) return fail(400, 'Invalid unpair request');
      const d = data.devices.find((x) => x.imei === obj(req.body).imei);
      if (!d) return { status: 200, body: { statusCode: 404, message: 'Device not found', error: 'Device not found' } };
      d.regId = null;
      d.status = 3;
      return { status: 200, body: { statusCode: 200, message: 'Device has been unpaired', error: null } };
    }),
  );
  router.add(
    'GET',
    '/installers/device/:id',
    authed(ctx, (req, _user, data) => {
      const d = data.devices.find((x) => x._id === req.params.id);
      if (!d) return ok([]);
      const x = d.regId === null ? undefined : data.vehicleOfReg(d.regId);
      const vehicle = x
        ? { reg_id: x.regId, image_url: null, asset_desc: { model: x.model, asset_type: 'car' }, odo: { init: 45000 } }
        : null;
      return ok([{ _id: d._id, imei: d.imei, model: d.model, status: d.status, serial_number: d.serial_number, vehicle }]);
    }),
  );
  router.add(
    'GET',
    '/installers/lastdata/device/:imei',
    authed(ctx, (req, _user, data) => {
      const d = data.devices.find((x) => x.imei === req.params.imei);
      if (!d) return ok([]);
      const t = data.now - 60_000;
      return ok([
        { _id: `ld-${d._id}`, imei: d.imei, timestamp: t, created_at: t + 500, speed: 0, lat: 3.139, long: 101.6869, battery: 12.5, max_battery: 12.8, fuel: 60, temp: 82, rpm: 850, odo: 45012.4, engine: 1, trip: 0 },
      ]);
    }),
  );
  router.add(
    'GET',
    '/vehicles',
    authed(ctx, (req, _user, data) => {
      if (req.query.get('share') !== 'true') return fail(400, 'share must be "true"');
      // One record without tenant or asset description: the pick list must leave it out.
      return ok([...data.vehicles.map((x) => data.vehicleRecord(x)), { _id: 'v-orphan', reg_id: 'ORP 0001', installation_flag: true }]);
    }),
  );
}
