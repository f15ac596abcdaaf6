/*
 * Checks the installation readers of InstallationFactory: the device list, the single device and
 * the answer to unpairing. The first two run through factoryTable with the envelope test set to
 * 'none', and extra cases cover the vehicle that may be absent. unpairDevice is tested on raw
 * texts, because it returns the message and error themselves.
 */
import { describe, expect, it } from 'vitest';
import { InstallationFactory } from './InstallationFactory';
import { envelope, factoryTable } from '../testing/factoryTable';
import { ObdDeviceModel } from '../models/installation/ObdDeviceModel';

describe('InstallationFactory.getDeviceList', () => {
  factoryTable({
    read: InstallationFactory.getDeviceList,
    test: 'none',
    single: false,
    element: { _id: 'd1', imei: '861', status: 2, vehicle: { reg_id: 'ABC 1' } },
    checkPass: (list) => expect(list[0]).toMatchObject({ id: 'd1', imei: '861', status: 2, vehicle: { regId: 'ABC 1' } }),
    checkEmpty: (list) => expect(list).toEqual([]),
    integerKey: 'status',
  });

  // Three inputs lead to the same result: a vehicle counts as present only when it has a reg_id,
  // so callers need just one null check. The device itself is kept, with its status.
  it.each([
    ['a null reg_id', { reg_id: null }],
    ['no vehicle', undefined],
    ['a null vehicle', null],
  ])('gives vehicle null for %s', (_, vehicle) => {
    const [d] = InstallationFactory.getDeviceList(envelope([{ _id: 'd1', status: 2, vehicle }], 'x'));
    expect(d.vehicle).toBeNull();
    expect(d.status).toBe(2);
  });
});

describe('InstallationFactory.getObdDeviceById', () => {
  // The odometer start is 0, a valid whole number that must not be taken for a missing value.
  const device = { _id: 'd1', imei: '861', model: 'OBD-2', status: 2, serial_number: 'SN1', vehicle: { reg_id: 'ABC 1', image_url: 'http://x/p.jpg', asset_desc: { model: 'Axia', asset_type: 'car' }, odo: { init: 0 } } };
  factoryTable({
    read: InstallationFactory.getObdDeviceById,
    test: 'none',
    single: true,
    element: device,
    checkPass: (m) => expect(m).toMatchObject({ imei: '861', vehicle: { regId: 'ABC 1', imageUrl: 'http://x/p.jpg', assetDesc: { model: 'Axia', assetType: 'car' } } }),
    checkEmpty: (m) => expect(m).toEqual(new ObdDeviceModel(null, null)),
    integerKey: 'vehicle.odo.init',
    nestedObject: 'vehicle.odo',
  });

  // The rule is conditional: asset_desc is required inside a vehicle, yet a device with only an
  // imei is accepted and has vehicle null.
  it('needs asset_desc once a vehicle is present, and nothing without a vehicle', () => {
    expect(() => InstallationFactory.getObdDeviceById(envelope([{ imei: '861', vehicle: { reg_id: 'A', odo: {} } }]))).toThrow('data[0].vehicle.asset_desc');
    expect(InstallationFactory.getObdDeviceById(envelope([{ imei: '861' }])).vehicle).toBeNull();
  });

  // Null passes as no value, while the number 7 is rejected for its type.
  it('checks serial_number only when it holds a value', () => {
    expect(InstallationFactory.getObdDeviceById(envelope([{ serial_number: null }])).imei).toBeNull();
    expect(() => InstallationFactory.getObdDeviceById(envelope([{ serial_number: 7 }]))).toThrow('serial_number');
  });
});

// An "error" in the body is returned, not thrown, so the caller has to look at it. Keys that are
// absent become null, down to an empty object.
describe('InstallationFactory.unpairDevice', () => {
  it.each([
    ['{"statusCode":200,"message":"Unpaired","error":null}', 'Unpaired', null],
    ['{"message":"Busy","error":"busy"}', 'Busy', 'busy'],
    ['{"error":"busy"}', null, 'busy'],
    ['{}', null, null],
  ])('%s', (text, message, error) => {
    expect(InstallationFactory.unpairDevice(text)).toEqual({ message, error });
  });

  // Plain text such as a gateway's error page fails to parse and throws, unlike {}, which is read
  // as two nulls.
  it('rejects a body that is not a JSON object', () => {
    expect(() => InstallationFactory.unpairDevice('Bad Gateway')).toThrow();
  });
});
