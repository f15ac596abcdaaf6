/*
 * Walks a tracking device through its installation, with the state held in the table that
 * installationTable returns for the current data. A device moves from status 2 (free) to 3
 * (paired) by the photo upload, and from 3 to 5 by the completion; unpairing takes it from 3 back
 * to 2. Pairing is recorded on both sides, as the device's vehicleId and the vehicle's paired
 * flag, so the two must change together. Many refusals here answer HTTP 200 and differ only in the
 * body.
 */
import type { StandInContext } from '../app';
import { fail, ok, type Router, type StandInRequest, type StandInResponse } from '../http';
import { installationTable, placeholderVehicleImage } from '../fixtures/installationDevices';
import { authed, dataOf, exactKeys, obj } from './apiKit';

// The installer's devices: the list, one device, the vehicle check, the photo upload with the
// assignment, the unpairing, the first data and the completion; and the booking forms' vehicles.

const UPLOAD_PARTS = ['token', 'imei', 'asset_id', 'image'];

/** The bearer the upload must carry: a setting of the stand-in, never a constant. */
function uploadAuth(): string | null {
  // Unset and empty both become null, and assign then refuses every upload instead of accepting an
  // empty bearer.
  const v = process.env.STANDIN_UPLOAD_AUTH;
  return v === undefined || v === '' ? null : v;
}

interface UploadPart {
  name: string;
  filename?: string;
  type?: string;
  /** Text fields as sent; files as base64 of their bytes. */
  value: string;
}

/**
 * Gives the parts in the order they were sent, which assign depends on, or null when the body is
 * not readable multipart.
 */
async function readParts(req: StandInRequest): Promise<UploadPart[] | null> {
  const ct = String(req.headers['content-type'] ?? '');
  if (!/^multipart\/form-data;\s*boundary=/i.test(ct)) return null;
  try {
    // Wrapping the raw bytes in a Response lets the platform's own formData parser do the work; it
    // needs the original content type because that carries the boundary.
    const form = await new Response(new Uint8Array(req.bodyBytes), { headers: { 'content-type': ct } }).formData();
    const parts: UploadPart[] = [];
    for (const [name, v] of form.entries()) {
      if (typeof v === 'string') parts.push({ name, value: v });
      else parts.push({ name, filename: v.name, type: v.type, value: Buffer.from(await v.arrayBuffer()).toString('base64') });
    }
    return parts;
  } catch {
    return null;
  }
}

/**
 * The detail travels in logDetail, beside the body, so the client sees only the status and error.
 */
function refuse(status: number, error: string, detail: unknown): StandInResponse {
  return { status, body: { statusCode: status, error }, logDetail: detail };
}

/**
 * Every check comes before the first change, so a refused upload leaves device and vehicle as they
 * were. The only await is the parsing at the top; from there to the end nothing else can run in
 * between, so two uploads for one device cannot both find it at status 2.
 */
async function assign(req: StandInRequest, ctx: StandInContext): Promise<StandInResponse> {
  const parts = await readParts(req);
  if (parts === null) return refuse(400, 'Not a multipart upload', null);
  // Built before the authorisation check so that later refusals can log what was sent, with the
  // token's value masked.
  const detail = { parts: parts.map((p) => ({ name: p.name, filename: p.filename, type: p.type, value: p.name === 'token' ? '***' : p.value })) };
  const expected = uploadAuth();
  if (expected === null || req.headers.authorization !== `Bearer ${expected}`) return refuse(401, 'Upload not authorised', detail);
  // The joined names must equal "token,imei,asset_id,image", so a missing, repeated or reordered
  // part is refused. The destructuring by position below relies on this.
  if (parts.map((p) => p.name).join(',') !== UPLOAD_PARTS.join(',')) return refuse(400, 'Parts must be token, imei, asset_id, image', detail);
  const [token, imei, assetId, image] = parts;
  const user = ctx.accounts.userOfToken(token.value);
  if (!user) return refuse(401, 'Unauthorized: token invalid or expired', detail);
  // No filename means the image came as a text field; an empty value means a file of zero bytes.
  if (image.filename === undefined || image.value === '') return refuse(400, 'The image is missing', detail);
  const t = installationTable(dataOf(ctx));
  const d = t.byImei(imei.value);
  const v = t.vehicles.find((x) => x._id === assetId.value);
  if (!d) return refuse(404, 'Device not found', detail);
  if (d.status !== 2) return refuse(400, 'IMEI already assigned', detail);
  if (!v) return refuse(404, 'Vehicle not found', detail);
  if (v.paired) return refuse(400, 'Vehicle already paired', detail);
  // From here the pairing is written, undone field by field in the uninstall handler; a field
  // added here needs clearing there too.
  d.status = 3;
  d.vehicleId = v._id;
  d.photo = { bytes: Buffer.from(image.value, 'base64'), type: image.type ?? 'image/jpeg' };
  d.firstDataAt = Date.now();
  v.paired = true;
  return { status: 200, body: { statusCode: 200, message: 'Device assigned' }, logDetail: detail };
}

export function register(router: Router, ctx: StandInContext): void {
  // Looked up again on each call instead of being kept, so the handlers follow whatever data the
  // context currently holds.
  const table = () => installationTable(dataOf(ctx));

  router.add(
    'GET',
    '/installers/device',
    authed(ctx, () => ok(table().devices.map((d) => table().listRow(d)))),
  );
  router.add(
    'PUT',
    '/installers/device/uninstall',
    authed(ctx, (req) => {
      if (req.rawQuery !== '' || !exactKeys(req.body, ['token', 'imei'])) return fail(400, 'Invalid unpair request');
      const d = table().byImei(obj(req.body).imei);
      if (!d) return fail(404, 'Device not found');
      // Busy is tested before the status, so a busy device reports "busy" even when it is not
      // paired.
      if (d.busy) return { status: 200, body: { message: 'Cannot unpair', error: 'busy' } };
      if (d.status !== 3) return { status: 200, body: { message: 'Device is not paired', error: 'not paired' } };
      // The vehicle has to be found while the device still holds its vehicleId, which is cleared
      // just below.
      const v = table().vehicleOf(d);
      if (v) v.paired = false;
      d.status = 2;
      d.vehicleId = null;
      d.photo = null;
      d.firstDataAt = null;
      return { status: 200, body: { message: 'Device unpaired', error: null } };
    }),
  );
  router.add(
    'PUT',
    '/installers/device',
    authed(ctx, (req) => {
      if (!/^application\/json/i.test(String(req.headers['content-type'] ?? ''))) return fail(415, 'JSON expected');
      if (!exactKeys(req.body, ['token', 'imei', 'odo_init', 'battery_on'])) return fail(400, 'Invalid installation request');
      const b = obj(req.body);
      const d = table().byImei(b.imei);
      if (!d) return fail(404, 'Device not found');
      // The reading must be a string of plain decimal digits: "12" and "12.5" pass, while "-3",
      // ".5", "1e3" and the number 12 are refused.
      if (typeof b.odo_init !== 'string' || !/^\d+(\.\d+)?$/.test(b.odo_init)) return { status: 200, body: { message: 'Odometer invalid', error: 'bad' } };
      if (d.status !== 3) return { status: 200, body: { message: 'Device is not paired', error: 'not paired' } };
      // Once at status 5 the device no longer passes the status 3 checks, so neither a second
      // completion nor an unpairing is accepted.
      d.status = 5;
      d.odoInit = Number(b.odo_init);
      return { status: 200, body: { message: 'Installed', error: null } };
    }),
  );
  router.add(
    'GET',
    '/installers/device/:id',
    authed(ctx, (req) => {
      // The request is passed on through baseUrl so that the detail can be built with the address
      // the client used.
      const d = table().byId(req.params.id);
      return ok(d ? [table().detail(d, ctx.baseUrl(req))] : []);
    }),
  );
  // An <img> sends no token; the stand-in serves the photo it was sent, or a drawn one.
  router.add('GET', '/installers/vehicle-image/:id', (req) => {
    const d = table().byId(req.params.id);
    if (!d) return fail(404, 'No image');
    if (d.photo) return { status: 200, body: d.photo.bytes, contentType: d.photo.type };
    return { status: 200, body: placeholderVehicleImage(table().vehicleOf(d)?.reg_id ?? ''), raw: true, contentType: 'image/svg+xml' };
  });
  router.add(
    'GET',
    '/installers/lastdata/device/:imei',
    authed(ctx, (req) => {
      // An unknown IMEI reads as no data yet, an empty list, and not as an error.
      const d = table().byImei(req.params.imei);
      return ok(d ? table().lastData(d) : []);
    }),
  );
  // Success carries no "error" key at all: the client tells success by its absence.
  router.add(
    'GET',
    '/vehicles/verifyasset/:reg',
    authed(ctx, (req) => {
      const v = table().vehicleOfReg(req.params.reg);
      if (!v) return { status: 404, body: { statusCode: 404, message: 'Vehicle not found' } };
      // Here the error key is present with a null value; a client that tested its value instead of
      // its presence would take this for success.
      if (v.paired) return { status: 200, body: { statusCode: 200, message: 'Vehicle already paired', error: null } };
      return { status: 200, body: { statusCode: 200, message: 'Vehicle found', data: [{ _id: v._id, reg_id: v.reg_id, model: v.model, asset_type: v.asset_type }] } };
    }),
  );
  router.add(
    'POST',
    '/installers/multipart/vehicle/assign',
    (req) => assign(req, ctx),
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
