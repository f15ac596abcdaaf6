/*
 * Tests the vehicle-list reader from answer text to model and back. One full vehicle serves the
 * round trip, and other cases wrap small partial vehicles in the same answer envelope. Together
 * they separate what may be missing, which reads as null or an empty list, from what is wrongly
 * typed, which throws with the path of the value.
 */
import { describe, expect, it } from 'vitest';
import { resVehicleModelFromJson } from './ResVehicleModel';

/**
 * Key order matters here because the round trip compares text. The ISO texts carry milliseconds
 * and Z, the form a Date serializes to, so they can come back unchanged.
 */
const vehicle = {
  _id: 'v1',
  reg_id: 'ABC 1',
  created_at: 1700000000000,
  installation_log: [{ _id: 'i1', timestamp: 1, installer_id: 'u5' }],
  imei: '861',
  rfid_status: 1,
  installation_flag: true,
  warranty_expirydate: 1800000000000,
  updated_at: 1700000000001,
  b1: { _id: 'b1', name: 'North' },
  b2: { _id: 'b2', name: 'South' },
  card: { username: 'dan', name: 'Dan', staff_id: 'S9', assigned_date: 1 },
  b3: { _id: 'b3', name: 'East' },
  service_freq: 10000,
  tenant: { _id: 't1', name: 'Acme', layer: { l1: 'a', l2: 'b', l3: 'c', l4: 'd' }, booking: { b1: 'x', b2: 'y', b3: 'z', b4: 'w' } },
  asset_desc: {
    _id: 'ad1',
    tenant_id: 't1',
    model: 'Axia',
    brand: 'Perodua',
    asset_type: 'car',
    asset_type_desc: 'Car',
    fuel_tank_size: 33,
    fuel_consumption: 5,
    highway_consumption: 4.5,
    city_consumption: 6.5,
    fuel_type: 'RON95',
    created_at: 1,
    createdAt: '2024-05-01T10:00:00.000Z',
    updatedAt: '2024-05-02T10:00:00.000Z',
    __v: 0,
    updated_at: 2,
  },
  home: { _id: 'h1', tenant_id: 't1', name: 'HQ', latitude: 3.1, longitude: 101.6, created_at: 1, createdAt: '2024-05-01T10:00:00.000Z', updatedAt: '2024-05-02T10:00:00.000Z', __v: 0 },
  b4: { _id: 'b4', name: 'West' },
};

const answer = (data: unknown) => JSON.stringify({ statusCode: 200, message: 'ok', error: 'ignored', data });

describe('resVehicleModelFromJson', () => {
  it('round-trips a full vehicle through toJson with the same keys in the same order', () => {
    const m = resVehicleModelFromJson(answer([vehicle]));
    const json = m.data[0].toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify(vehicle));
    // created_at and createdAt are separate keys in asset_desc: the number 1 goes to
    // createdAtStamp, and the ISO text becomes a Date.
    expect(m.data[0].assetDesc?.createdAt).toBeInstanceOf(Date);
    expect(m.data[0].assetDesc?.createdAtStamp).toBe(1);
    // A zero must stay 0 and not be taken for a missing value.
    expect(m.data[0].home?.v).toBe(0);
  });

  it('leaves missing nested records null, lists empty, and writes missing dates as null', () => {
    const m = resVehicleModelFromJson(answer([{ _id: 'v2', asset_desc: { model: 'Myvi' } }]));
    const v = m.data[0];
    expect(v.installationLog).toEqual([]);
    expect(v.tenant).toBeNull();
    // toMatchObject needs both date keys to hold null; undefined would not match.
    expect(v.assetDesc?.toJson()).toMatchObject({ model: 'Myvi', createdAt: null, updatedAt: null });
  });

  it('gives an empty list without "data" and reads no "error"', () => {
    expect(resVehicleModelFromJson('{"statusCode":200,"message":"ok"}').data).toEqual([]);
    expect(resVehicleModelFromJson('{"data":null}').data).toEqual([]);
  });

  // Each partial vehicle is element 0 of data, so the expected path starts with data[0]; toThrow
  // looks for it inside the message.
  it.each([
    ['a nested record that is not an object', { tenant: 'Acme' }, 'data[0].tenant'],
    ['a list element that is not an object', { installation_log: [1] }, 'data[0].installation_log[0]'],
    ['an unparsable ISO date', { asset_desc: { createdAt: 'soon' } }, 'data[0].asset_desc.createdAt'],
    ['a flag that is not a boolean', { installation_flag: 'true' }, 'data[0].installation_flag'],
  ])('rejects %s', (_, el, path) => {
    expect(() => resVehicleModelFromJson(answer([el]))).toThrow(path);
  });

  // Even an empty object counts as a vehicle, so the two elements give a length of 2.
  it('reads vehicles without tenant or ids (the pick list leaves them out, the reader does not fail)', () => {
    expect(resVehicleModelFromJson(answer([{}, { reg_id: 'X' }])).data).toHaveLength(2);
  });
});
