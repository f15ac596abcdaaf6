/*
 * Pins the JSON that the create and edit bodies produce and the way the two answer types are read.
 * The body tests mostly compare strings, because key order and written nulls matter there. The
 * answer tests run one table against both readers, so the two have to accept and refuse the same
 * texts.
 */
import { describe, expect, it } from 'vitest';
import { NewUser, ReqCreateBookingModel } from './ReqCreateBookingModel';
import { EditUserModel, ReqEditBookingModel } from './ReqEditBookingModel';
import { resCreateBookingModelFromJson } from './ResCreateBookingModel';
import { resEditBookingModelFromJson } from './ResEditBookingModel';

describe('booking request bodies', () => {
  it('a new booking without passenger or instruction sends "user": null, ten keys in order', () => {
    const m = new ReqCreateBookingModel(1700000000000, 1700003600000, null, 'Site visit', 'ABC 1', 'v1', 'u9', 1, 'u1', 'T');
    // Comparing text rather than objects also checks the key order, which toEqual would ignore.
    expect(JSON.stringify(m.toJson())).toBe(
      '{"start_date":1700000000000,"end_date":1700003600000,"user":null,"remarks":"Site visit","reg_id":"ABC 1","vehicle_id":"v1","driver_id":"u9","status":1,"requestor_id":"u1","token":"T"}',
    );
  });

  it('writes both passenger keys, nulls included', () => {
    // remarks is left to its default, so this shows that an unset value still appears as a null
    // key.
    const m = new ReqCreateBookingModel(1, 2, new NewUser('Ann'), null, null, null, null, 1, null, 'T');
    expect(m.toJson().user).toEqual({ name: 'Ann', remarks: null });
    expect(Object.keys(m.toJson())).toHaveLength(10);
  });

  it('an edit with every value unset still writes the ten keys as null', () => {
    const m = new ReqEditBookingModel();
    m.status = 2;
    m.user = new EditUserModel(null, 'Call');
    expect(JSON.stringify(m.toJson())).toBe(
      '{"start_date":null,"end_date":null,"user":{"name":null,"remarks":"Call"},"remarks":null,"reg_id":null,"vehicle_id":null,"driver_id":null,"status":2,"requestor_id":null,"token":null}',
    );
  });
});

describe.each([
  ['resCreateBookingModelFromJson', resCreateBookingModelFromJson],
  ['resEditBookingModelFromJson', resEditBookingModelFromJson],
] as const)('%s', (_, read) => {
  // The rows are a full answer, one without "error" and "data", and one with "data" null; the last
  // two must both end with an empty list. A filled "error" is returned as a value, not thrown.
  it.each([
    ['{"statusCode":200,"error":null,"message":"Booked","data":[{"_id":"B1"}]}', { statusCode: 200, error: null, message: 'Booked', data: [{ _id: 'B1' }] }],
    ['{"statusCode":200,"message":"Booked"}', { statusCode: 200, error: null, message: 'Booked', data: [] }],
    ['{"statusCode":200,"error":"taken","message":"Vehicle taken","data":null}', { statusCode: 200, error: 'taken', message: 'Vehicle taken', data: [] }],
  ])('reads %s', (text, expected) => {
    // toMatchObject checks just the listed properties, so a class instance can be held against a
    // plain literal.
    expect(read(text)).toMatchObject(expected);
  });

  // In order: "data" as an object instead of a list, no "statusCode", no "message", and text that
  // is not JSON.
  it.each(['{"statusCode":200,"message":"Booked","data":{}}', '{"message":"Booked"}', '{"statusCode":200}', 'oops'])('rejects %s', (text) => {
    expect(() => read(text)).toThrow();
  });
});
