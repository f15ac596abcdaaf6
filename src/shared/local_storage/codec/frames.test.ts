import { crc32 } from './crc32';
import { Codec } from './values';
import { TypeRegistry } from './registry';
import { encodeFrame, scanFrames, type ScannedFrame } from './frames';
import { registerStoreAdapters } from '../records/adapters';
import { TrackingDeviceInfoModel } from '../records/TrackingDeviceInfoModel';
import { DeviceInstallationModel } from '../records/DeviceInstallationModel';
import { VECTORS, concat, hex, toHex } from '../testSupport';

const registry = new TypeRegistry();
registerStoreAdapters(registry);
const codec = new Codec(registry);

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('matches zlib for %j', (text, expected) => {
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});

describe('frames', () => {
  it.each<[string, string, unknown, Uint8Array]>([
    ['role.id = 40', 'role.id', 40, VECTORS.setRoleId40],
    ['booking.enabled = true', 'booking.enabled', true, VECTORS.bookingEnabledTrue],
    ['token = "tök" (byte count, not characters)', 'token', 'tök', VECTORS.tokenTok],
    ['trip = null', 'trip', null, VECTORS.tripNull],
    ['user_details map', 'user_details', { _id: 'u1', role_id: 40, tenant: { feature: ['C0008'] } }, VECTORS.userDetails],
    ['fresh device record', 'tracking.device.info', new TrackingDeviceInfoModel(), VECTORS.freshTrackingDeviceInfo],
    ['device row', 'pairing.index', new DeviceInstallationModel({ id: 'd1', imei: '123', status: 2, vehicle: null }), VECTORS.pairingIndex],
  ])('writes %s byte for byte', (_name, key, value, expected) => {
    expect(toHex(encodeFrame(key, codec.encode(value)))).toBe(toHex(expected));
  });

  it.each([
    ['role.id', VECTORS.deleteRoleId],
    ['trip', VECTORS.deleteTrip],
  ])('writes the deletion of %s with no value bytes', (key, expected) => {
    expect(toHex(encodeFrame(key, null))).toBe(toHex(expected));
  });

  it('writes a plain double as type 2', () => {
    expect(toHex(codec.encode(3.139))).toBe('02 e9 26 31 08 ac 1c 09 40');
  });

  it('scans frames in order and stops at the first bad one', () => {
    const seen: Array<[ScannedFrame['key'], number]> = [];
    const bad = VECTORS.tokenTok.slice();
    bad[bad.length - 1] ^= 0x01;
    const file = concat(VECTORS.bookingEnabledTrue, VECTORS.deleteRoleId, bad, VECTORS.tripNull);
    const end = scanFrames(file, (f) => seen.push([f.key, f.valueEnd - f.valueStart]));
    expect(seen).toEqual([
      ['booking.enabled', 2],
      ['role.id', 0],
    ]);
    expect(end).toBe(VECTORS.bookingEnabledTrue.length + VECTORS.deleteRoleId.length);
  });

  it.each([
    ['a length below 8', hex('07 00 00 00 01 00 00')],
    ['a length past the end', VECTORS.tripNull.subarray(0, 10)],
    ['a cut length field', hex('0f 00')],
  ])('treats %s as the end of the valid frames', (_name, tail) => {
    expect(scanFrames(concat(VECTORS.tripNull, tail), () => {})).toBe(VECTORS.tripNull.length);
  });

  it.each([
    ['an unknown key type', 0x02, 1, 0x74],
    ['a text key running past the checksum', 0x01, 9, 0x74],
    ['a key that is not valid UTF-8', 0x01, 4, 0xff],
  ])('skips a checksummed frame with %s and reads the frames after it', (_name, keyType, keyLength, firstKeyByte) => {
    const frame = hex('0e 00 00 00 00 00 74 72 69 70 00 00 00 00');
    frame[4] = keyType;
    frame[5] = keyLength;
    frame[6] = firstKeyByte;
    new DataView(frame.buffer).setUint32(10, crc32(frame, 0, 10), true);
    const seen: unknown[] = [];
    const skipped: number[] = [];
    const file = concat(frame, VECTORS.tripNull);
    expect(scanFrames(file, (f) => seen.push(f.key), (offset) => skipped.push(offset))).toBe(file.length);
    expect([seen, skipped]).toEqual([['trip'], [0]]);
  });

  it('reads integer keys', () => {
    const keys: unknown[] = [];
    scanFrames(encodeFrame(7, codec.encode('x')), (f) => keys.push(f.key));
    expect(keys).toEqual([7]);
  });
});
