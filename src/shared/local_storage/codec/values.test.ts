import { Codec, ValueType } from './values';
import { TypeRegistry } from './registry';
import { ByteWriter } from './bytes';
import { registerStoreAdapters } from '../records/adapters';
import { TrackingDeviceInfoModel } from '../records/TrackingDeviceInfoModel';
import { DeviceInstallationModel, VehicleDeviceInstallationModel } from '../records/DeviceInstallationModel';
import { NotEnoughBytesError, UnknownTypeError, ValueFormatError } from '../errors';
import { hex } from '../testSupport';

const registry = new TypeRegistry();
registerStoreAdapters(registry);
const codec = new Codec(registry);
const roundTrip = (v: unknown) => codec.decode(codec.encode(v));

describe('value codec', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['integer', 40],
    ['negative integer', -9007199254740991],
    ['double', 3.139],
    ['boolean', false],
    ['non-ASCII text', 'Zürich – 東京 🚗'],
    ['empty text', ''],
    ['bytes', new Uint8Array([0, 255, 7])],
    ['JSON list', [1, 'a', null, true, 2.5, [], {}]],
    ['nested map with list', { a: { b: [{ c: 'd' }] }, n: null }],
    ['__proto__ as an ordinary key', JSON.parse('{"__proto__":{"x":1}}')],
  ])('round-trips %s', (_name, value) => {
    expect(roundTrip(value)).toEqual(value);
  });

  it('reads integers back as integers and doubles as doubles', () => {
    expect(codec.encode(40)[0]).toBe(ValueType.int);
    expect(codec.encode(2 ** 53)[0]).toBe(ValueType.double);
    expect(codec.encode(0.5)[0]).toBe(ValueType.double);
    expect(Number.isInteger(roundTrip(40))).toBe(true);
  });

  it('writes JSON lists as general lists and undefined as null', () => {
    expect(codec.encode(['a'])[0]).toBe(ValueType.list);
    expect(codec.encode(undefined)).toEqual(new Uint8Array([0]));
    expect(roundTrip({ a: undefined })).toEqual({ a: null });
  });

  it.each<[string, string, unknown]>([
    ['integer list', '06 02 00 00 00 00 00 00 00 00 00 f0 3f 00 00 00 00 00 00 00 40', [1, 2]],
    ['double list', '07 01 00 00 00 00 00 00 00 00 00 04 40', [2.5]],
    ['boolean list (any non-zero is true)', '08 03 00 00 00 01 00 05', [true, false, true]],
    ['text list', '09 02 00 00 00 01 00 00 00 61 00 00 00 00', ['a', '']],
    ['map with a non-text key', '0b 01 00 00 00 01 00 00 00 00 00 00 14 40 03 01', { '5': true }],
  ])('reads a %s', (_name, bytes, expected) => {
    expect(codec.decode(hex(bytes))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a Date', new Date(0)],
    ['a function', () => 1],
    ['a bigint', 1n],
    ['a Map', new Map()],
    ['a class instance', new (class Thing {})()],
  ])('refuses to write %s', (_name, value) => {
    expect(() => codec.encode(value)).toThrow(UnknownTypeError);
  });

  it('refuses a value that contains itself, but not a shared one', () => {
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(() => codec.encode(cyclic)).toThrow(UnknownTypeError);
    const shared = { x: 1 };
    expect(roundTrip([shared, shared])).toEqual([{ x: 1 }, { x: 1 }]);
  });

  it.each([
    ['a cut text', '04 05 00 00 00 61 62', NotEnoughBytesError],
    ['a list count beyond its bytes', '0a ff ff ff ff 00', NotEnoughBytesError],
    ['an unknown type byte', '0c', UnknownTypeError],
    ['an unknown record type', '28 00', UnknownTypeError],
    ['bytes after the value', '00 00', ValueFormatError],
    ['invalid UTF-8', '04 01 00 00 00 ff', ValueFormatError],
  ])('fails to read %s', (_name, bytes, error) => {
    expect(() => codec.decode(hex(bytes))).toThrow(error);
  });
});

describe('records', () => {
  it('round-trips both records with every field set', () => {
    const info = new TrackingDeviceInfoModel({
      tenantId: 't1',
      deviceId: null,
      model: 'Pixel 8',
      appVersion: '1.0.0',
      os: 'Android 15',
      timestamp: 1_700_000_000_123,
      driverName: 'Ana',
      active: null,
    });
    expect(roundTrip(info)).toEqual(info);
    const row = new DeviceInstallationModel({ id: 'd1', imei: '123', status: 3, vehicle: new VehicleDeviceInstallationModel('AB 12') });
    const back = roundTrip(row);
    expect(back).toBeInstanceOf(DeviceInstallationModel);
    expect(back).toEqual(row);
  });

  it('reads fields by index: a missing one is null, an unknown one is skipped', () => {
    // Record type 6 with field 1 only, then an unknown field 9 holding a text.
    const bytes = hex('26 02 09 04 01 00 00 00 7a 01 04 01 00 00 00 37');
    expect(codec.decode(bytes)).toEqual(new DeviceInstallationModel({ imei: '7' }));
  });

  it.each<[string, () => unknown, RegExp]>([
    ['a non-integer timestamp', () => new TrackingDeviceInfoModel({ timestamp: 1.5 }), /timestamp/],
    ['a vehicle that is not the vehicle model', () => new DeviceInstallationModel({ vehicle: { regId: 'x' } }), /vehicle/],
  ])('refuses to write a record with %s', (_name, make, message) => {
    expect(() => codec.encode(make())).toThrow(message);
  });

  it.each([
    ['a text field holding a number', '24 01 00 01 00 00 00 00 00 00 f0 3f'],
    ['a vehicle that is not a map', '26 01 03 04 01 00 00 00 78'],
    ['a record cut short', '24 08 00 04 00 00 00 00'],
  ])('fails to read %s', (_name, bytes) => {
    expect(() => codec.decode(hex(bytes))).toThrow();
  });

  it('keeps a registered record type in place', () => {
    const own = new TypeRegistry();
    const adapter = { typeId: 4, matches: (v: unknown): v is string => v === 'own', write: (w: ByteWriter) => w.u8(0), read: () => 'own' };
    own.register(adapter);
    registerStoreAdapters(own);
    expect(own.byTypeId(4)).toBe(adapter);
    expect(own.isRegistered(6)).toBe(true);
  });
});
