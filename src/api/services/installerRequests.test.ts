// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requestLine, standInForFile } from '../testing/standIn';
import { Environments } from '../../shared/environments/Environments';
import { InstallationService } from './InstallationService';

const h = standInForFile();
const AUTH = 'upload-auth-for-tests';
const photoBytes = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0xff, 0xd9]);
/**
 * The blob is typed image/png on purpose: assignVehicle wraps it in a File typed image/jpeg, and
 * the upload test checks that the type changes while name and bytes stay.
 */
const photo = () => ({ blob: new Blob([photoBytes], { type: 'image/png' }), fileName: '1700000000000.png', mimeType: 'image/png' });

beforeEach(async () => {
  // The same value goes into the environment variable and the client's setting, so uploads are
  // accepted by default. The wrong-bearer case then overrides the client's side only.
  process.env.STANDIN_UPLOAD_AUTH = AUTH;
  Environments.override({ installerUploadAuth: AUTH });
  await h.signIn('installer', 'T');
});
afterEach(() => {
  // process.env outlives a single test, so the variable is removed again.
  delete process.env.STANDIN_UPLOAD_AUTH;
});

describe('the pairing requests', () => {
  // In the second row the space, slash and question mark become %20, %2F and %3F, so the number
  // stays one segment. That row also answers 200 without a vehicle, which is why status and found
  // are separate columns.
  it.each([
    ['AB1', 200, true, '/api/vehicles/verifyasset/AB1'],
    ['WXY 1/2?', 200, false, '/api/vehicles/verifyasset/WXY%201%2F2%3F'],
    ['NOPE 9', 404, false, '/api/vehicles/verifyasset/NOPE%209'],
  ])('checks %j as one raw segment, answering %i (vehicle found: %s)', async (reg, status, found, path) => {
    const a = await new InstallationService().verifyAsset(reg);
    expect(a.status).toBe(status);
    // Status 200 alone does not mean found: the body must also be a JSON object without an "error"
    // key.
    expect(a.status === 200 && a.json !== null && !('error' in a.json)).toBe(found);
    const [e] = h.apiLog();
    expect(requestLine(e)).toBe(`GET ${path}?token=T`);
    expect(e.headers.authorization).toBeUndefined();
  });

  it('uploads token, imei, asset_id and the image in order, with the bearer; the device then reads back assigned', async () => {
    const up = await new InstallationService().assignVehicle(photo(), '861234567890001', 'iv-1');
    expect([up.status, up.json]).toEqual([200, { statusCode: 200, message: 'Device assigned' }]);
    const [e] = h.apiLog();
    expect(requestLine(e)).toBe('POST /api/installers/multipart/vehicle/assign?');
    expect(e.headers.authorization).toBe(`Bearer ${AUTH}`);
    expect(e.headers.accept).toBe('application/json');
    expect(e.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(e.detail).toEqual({
      parts: [
        { name: 'token', value: '***' },
        { name: 'imei', value: '861234567890001' },
        { name: 'asset_id', value: 'iv-1' },
        { name: 'image', filename: '1700000000000.png', type: 'image/jpeg', value: Buffer.from(photoBytes).toString('base64') },
      ],
    });
    const back = await new InstallationService().readDevice('d-1');
    expect(back.json?.data).toEqual([expect.objectContaining({ status: 3, vehicle: expect.objectContaining({ reg_id: 'AB1' }) })]);
    expect(h.apiLog()[1].headers.authorization).toBeUndefined();
  });

  it.each([
    ['a wrong bearer', 'not-it', '861234567890001', 401, 'Upload not authorised'],
    ['a device already assigned', AUTH, '861234567890002', 400, 'IMEI already assigned'],
  ])('refuses %s with a text "error"', async (_what, auth, imei, status, error) => {
    Environments.override({ installerUploadAuth: auth });
    const up = await new InstallationService().assignVehicle(photo(), imei, 'iv-1');
    // The call resolves even for 401 and 400, because installerFetch hands back the status instead
    // of raising it; the reason is read from the body.
    expect([up.status, up.json?.error]).toEqual([status, error]);
  });

  it('completes with the odometer as typed, in key order; a bad odometer is refused in a 200', async () => {
    const done = await new InstallationService().completeInstallation('861234567890002', '12345');
    expect([done.status, done.json]).toEqual([200, { message: 'Installed', error: null }]);
    const [e] = h.apiLog();
    // The odometer stays the string "12345" and is not turned into a number. Key order follows the
    // object literal in completeInstallation.
    expect([requestLine(e), e.headers['content-type'], e.bodyText]).toEqual([
      'PUT /api/installers/device?',
      'application/json',
      '{"token":"T","imei":"861234567890002","odo_init":"12345","battery_on":""}',
    ]);
    const list = await new InstallationService().getDeviceList();
    expect(list.find((d) => d.id === 'd-2')?.status).toBe(5);
    const bad = await new InstallationService().completeInstallation('861234567890001', 'twelve');
    // The refusal shows only in the body's "error", so a caller that checked the status alone
    // would take it for a completed installation.
    expect(bad.json).toEqual({ message: 'Odometer invalid', error: 'bad' });
  });

  it('the stand-in refuses parts out of order', async () => {
    const body = new FormData();
    // token and imei are swapped here. The request is built by hand because assignVehicle appends
    // its parts in one fixed order.
    for (const [k, v] of [['imei', '861234567890001'], ['token', 'T'], ['asset_id', 'iv-1']]) body.append(k, v);
    body.append('image', new Blob([photoBytes], { type: 'image/jpeg' }), '1.png');
    const r = await fetch(`${h.s.apiUrl}/api/installers/multipart/vehicle/assign`, { method: 'POST', headers: { Authorization: `Bearer ${AUTH}` }, body });
    expect([r.status, await r.json()]).toEqual([400, { statusCode: 400, error: 'Parts must be token, imei, asset_id, image' }]);
  });

  it('unpairing returns a paired device to status 2', async () => {
    await new InstallationService().unpairDevice('861234567890002');
    const list = await new InstallationService().getDeviceList();
    expect(list.find((d) => d.id === 'd-2')).toMatchObject({ status: 2, vehicle: null });
  });

  it('a dot-only registration number never becomes a path', async () => {
    // Percent-encoding leaves dots alone, and URL parsing resolves a ".." segment, so the request
    // would go to /api/vehicles/ instead. The throw comes while the URL is being built, before any
    // fetch.
    await expect(new InstallationService().verifyAsset('..')).rejects.toThrow();
    expect(h.apiLog()).toHaveLength(0);
  });
});
