/*
 * Checks how BookingFactory turns response text into booking models, for the four list readers and
 * for the single-booking reader. Two fixtures hold the same booking in two shapes, in which
 * "driver" and "requestor" swap between list and object. The shared factoryTable runs against each
 * reader with one fixture as its element. The hand-written cases then pin what differs: which keys
 * a reader checks, which of several bookings wins, and what a missing optional key becomes.
 */
import { describe, expect, it } from 'vitest';
import { BookingFactory } from './BookingFactory';
import { envelope, factoryTable, withPath } from '../testing/factoryTable';
import { BookingDetailModel } from '../models/booking/BookingDetailModel';

// One booking in the list shape: "driver" a list, "requestor" an object.
const listBooking = {
  _id: 'B1',
  reg_id: 'ABC 1',
  status: 1,
  start_date: 1700000000000,
  end_date: 1700003600000,
  requestor: { _id: 'u1', name: 'Ann' },
  tenant: { _id: 't1', name: 'Acme' },
  vehicle: { _id: 'v1', reg_id: 'ABC 1', asset_desc: { model: 'Axia' } },
  driver: [{ _id: 'u9', name: 'Dan' }],
  user: { name: 'Pat' },
};

// The same booking in the detail shape: "driver" an object, "requestor" a list.
const detailBooking = {
  _id: 'B1',
  reg_id: 'ABC 1',
  status: 3,
  start_date: 1700000000000,
  end_date: 1700003600000,
  driver: { _id: 'u9', name: 'Dan' },
  vehicle: { _id: 'v1', reg_id: 'ABC 1', asset_desc: { model: 'Axia' } },
  requestor: [{ _id: 'u1', name: 'Ann' }],
  user: { name: 'Pat', remarks: 'Call first' },
  remarks: [{ remarks: 'Site visit' }, { remarks: 'Approved' }],
};

/**
 * The readers are listed as bare functions, which works because these static methods do not use
 * "this". The "as const" keeps each row a name-and-function pair, so that describe.each can type
 * its two parameters.
 */
const lists = [
  ['getMyBookingByUser', BookingFactory.getMyBookingByUser],
  ['getVehicleBookingByUser', BookingFactory.getVehicleBookingByUser],
  ['getHistoryBookingByUser', BookingFactory.getHistoryBookingByUser],
  ['getApprovalHistoryBookingByUser', BookingFactory.getApprovalHistoryBookingByUser],
] as const;

describe.each(lists)('BookingFactory.%s', (_, read) => {
  factoryTable({
    read,
    test: 'data-and-error',
    single: false,
    element: listBooking,
    // Two bookings are expected from the one fixture element. The wire key "driver" comes out as
    // "drivers", and the millisecond dates stay plain numbers.
    checkPass: (list) => {
      expect(list).toHaveLength(2);
      expect(list[0]).toMatchObject({ id: 'B1', status: 1, drivers: [{ name: 'Dan' }], vehicle: { regId: 'ABC 1', assetDesc: { model: 'Axia' } }, startDate: 1700000000000, endDate: 1700003600000 });
    },
    checkEmpty: (list) => expect(list).toEqual([]),
    requiredKey: 'status',
    integerKey: 'status',
    nestedObject: 'vehicle.asset_desc',
  });

  // Undefined stands for an absent key. toThrow(key) matches a substring, so the error text has to
  // name the key that is missing.
  it.each(['requestor', 'driver'])('rejects a booking without %s', (key) => {
    expect(() => read(envelope([withPath(listBooking, key, undefined)]))).toThrow(key);
  });
});

// The same altered booking goes through several readers, so a different outcome can only come from
// the reader's own model.
describe('the list readers differ only in the keys they check', () => {
  const noTenant = withPath(listBooking, 'tenant', undefined);
  it('only the own-bookings list needs "tenant"', () => {
    expect(() => BookingFactory.getMyBookingByUser(envelope([noTenant]))).toThrow('missing key data[0].tenant');
    expect(BookingFactory.getVehicleBookingByUser(envelope([noTenant]))).toHaveLength(1);
    expect(BookingFactory.getHistoryBookingByUser(envelope([noTenant]))).toHaveLength(1);
  });

  it('the own-bookings list does not read "reg_id"; the others check its type', () => {
    // Only the top-level "reg_id" becomes a number; the one inside "vehicle" stays 'ABC 1'. The
    // approval history reader stands for the others here.
    const badReg = withPath(listBooking, 'reg_id', 5);
    expect(BookingFactory.getMyBookingByUser(envelope([badReg]))).toHaveLength(1);
    expect(() => BookingFactory.getApprovalHistoryBookingByUser(envelope([badReg]))).toThrow('reg_id');
  });

  it('"user" is checked by the own lists only', () => {
    const badUser = withPath(listBooking, 'user', { name: 7 });
    // The message carries the full path with the list index, so data[0].user.name points at the
    // first booking.
    expect(() => BookingFactory.getMyBookingByUser(envelope([badUser]))).toThrow('data[0].user.name');
    expect(() => BookingFactory.getHistoryBookingByUser(envelope([badUser]))).toThrow('data[0].user.name');
    expect(BookingFactory.getVehicleBookingByUser(envelope([badUser]))).toHaveLength(1);
  });
});

describe('BookingFactory.getDetailByBookingId', () => {
  factoryTable({
    read: BookingFactory.getDetailByBookingId,
    test: 'data-and-error',
    single: true,
    element: detailBooking,
    // Here "driver" is one object and "requestor" a list, the reverse of the list shape, and the
    // remarks keep their order.
    checkPass: (m) =>
      expect(m).toMatchObject({
        id: 'B1',
        status: 3,
        user: { name: 'Pat', remarks: 'Call first' },
        requestor: [{ id: 'u1' }],
        driver: { id: 'u9', name: 'Dan' },
        vehicle: { id: 'v1', regId: 'ABC 1', assetDesc: { model: 'Axia' } },
        remarks: [{ remarks: 'Site visit' }, { remarks: 'Approved' }],
      }),
    checkEmpty: (m) => expect(m).toEqual(new BookingDetailModel()),
    requiredKey: 'status',
    integerKey: 'start_date',
    nestedObject: 'driver',
  });

  it('gives the last of several bookings', () => {
    expect(BookingFactory.getDetailByBookingId(envelope([detailBooking, { ...detailBooking, _id: 'B2' }])).id).toBe('B2');
  });

  // The two optional keys fall back differently: a missing object gives null, a missing list gives
  // [], so callers can loop over remarks without a check but must test user.
  it('reads a booking without "user" and "remarks" as user null and no remarks', () => {
    const el = withPath(withPath(detailBooking, 'user', undefined), 'remarks', undefined);
    const m = BookingFactory.getDetailByBookingId(envelope([el]));
    expect(m.user).toBeNull();
    expect(m.remarks).toEqual([]);
  });

  // listBooking breaks the detail shape twice, in "driver" and in "requestor"; the case pins that
  // the error names "driver".
  it('rejects the list shape (driver as a list)', () => {
    expect(() => BookingFactory.getDetailByBookingId(envelope([listBooking]))).toThrow('driver');
  });
});
