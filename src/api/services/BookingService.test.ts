// @vitest-environment node
import { describe, expect, it } from "vitest";
import { requestLine, standInForFile } from "../testing/standIn";
import { Storage } from "../../shared/local_storage/Storage";

import { BookingService } from './BookingService';
import { NewUser, ReqCreateBookingModel } from '../models/booking/ReqCreateBookingModel';
import { ReqEditBookingModel } from '../models/booking/ReqEditBookingModel';
import { StorageKeys } from '../../shared/local_storage/keys';

/**
 * One handle serves the whole file. Tests read their requests from apiLog() and expect signIn to
 * leave no entry there, since they take the first entry as their own request.
 */
const h = standInForFile();

/**
 * The tenant _id in this record becomes the last path segment of the create request, seen below as
 * /api/booking/T-1001.
 */
const userDetails = { _id: 'u-fleet-1', tenant: { _id: 'T-1001', feature: [] } };

describe('BookingService reads', () => {
  it('query orders and decoded lists', async () => {
    await h.signIn('fleet', 'T');
    const mine = await BookingService.getMyBookingByUser();
    const pending = await BookingService.getVehicleBookingByUser();
    // The window runs from three days ago to one day ahead; 86_400_000 is one day in milliseconds.
    // Both dates are kept because the expected query is built from the same instants.
    const from = new Date(Date.now() - 3 * 86_400_000);
    const to = new Date(Date.now() + 86_400_000);
    const hist = await BookingService.getHistoryBookingByUser(from, to);
    const approved = await BookingService.getApprovalHistoryBookingByUser(from, to);
    const detail = await BookingService.getDetailByBookingId('B-1');
    const vehicles = await BookingService.getAllVehicle();
    expect(mine.length).toBeGreaterThan(0);
    // The expected list is as long as the actual one, so each pending booking must have status 1.
    expect(pending.map((b) => b.status)).toEqual(pending.map(() => 1));
    // Greater than the approved count minus one means at least as many as approved.
    expect(hist.length).toBeGreaterThan(approved.length - 1);
    expect(detail).toMatchObject({ id: 'B-1', driver: { id: 'u-driver-1' }, requestor: [{ id: 'u-fleet-1' }], remarks: [{ remarks: 'Site visit' }] });
    expect(vehicles.data.some((v) => v.tenant?.id === 'T-2002')).toBe(true);
    const q = `start_date=${from.getTime()}&end_date=${to.getTime()}`;
    // The log keeps call order, so this list has to follow the order of the calls above. It also
    // fixes the token as the first query parameter.
    expect(h.apiLog().map(requestLine)).toEqual([
      'GET /api/booking?token=T',
      'GET /api/booking?token=T&approver=true',
      `GET /api/booking/hist/requestor?token=T&${q}`,
      `GET /api/booking/hist/approver?token=T&${q}`,
      'GET /api/booking/B-1?token=T',
      'GET /api/vehicles?token=T&share=true',
    ]);
  });
});

describe('BookingService writes', () => {
  it('create: tenant from the stored record as the path, token in query and body, ten keys', async () => {
    await h.signIn('fleet', 'T');
    await Storage.set(StorageKeys.userDetails, userDetails);
    const res = await BookingService.createBooking(new ReqCreateBookingModel(1700000000000, 1700003600000, new NewUser('Ann'), 'Site visit', 'WXY 1234', 'v-1', 'u-driver-1', 1, 'u-fleet-1', 'T'));
    expect(res).toMatchObject({ statusCode: 200, error: null, message: 'Booking created' });
    const [e] = h.apiLog();
    expect(requestLine(e)).toBe('POST /api/booking/T-1001?token=T');
    // Comparing the raw text checks key order as well as values, and that the unset user remarks
    // are sent as null.
    expect(e.bodyText).toBe(
      '{"start_date":1700000000000,"end_date":1700003600000,"user":{"name":"Ann","remarks":null},"remarks":"Site visit","reg_id":"WXY 1234","vehicle_id":"v-1","driver_id":"u-driver-1","status":1,"requestor_id":"u-fleet-1","token":"T"}',
    );
    expect((await BookingService.getMyBookingByUser()).some((b) => b.startDate === 1700000000000)).toBe(true);
  });

  it.each([
    ['no record', undefined],
    ['a record without tenant', { _id: 'u1' }],
    ['a tenant without id', { tenant: {} }],
  ])('create with %s fails before sending', async (_, record) => {
    await h.signIn('fleet', 'T');
    // In the first case nothing is stored, so it relies on signIn leaving no user record with a
    // tenant id.
    if (record) await Storage.set(StorageKeys.userDetails, record);
    await expect(BookingService.createBooking(new ReqCreateBookingModel(1, 2, null, null, null, null, null, 1, null, 'T'))).rejects.toThrow(TypeError);
    expect(h.apiLog()).toHaveLength(0);
  });

  it('cancel: PUT on the booking path with status 2; the change persists', async () => {
    await h.signIn('fleet', 'T');
    // The eighth argument is the status. The null fields are still sent, hence ten keys in the
    // body.
    const req = new ReqEditBookingModel(null, null, null, null, null, null, null, 2, null, 'T');
    expect((await BookingService.updateBooking(req, 'B-1')).message).toBe('Booking cancelled');
    expect(requestLine(h.apiLog()[0])).toBe('PUT /api/booking/B-1?token=T');
    expect(Object.keys(JSON.parse(h.apiLog()[0].bodyText))).toHaveLength(10);
    expect((await BookingService.getDetailByBookingId('B-1')).status).toBe(2);
  });

  it('approving as a non-approver is refused with 403', async () => {
    await h.signIn('mfa.user', 'T');
    // The rejection is caught and returned as a value; its string form is JSON, which is parsed to
    // reach the status code.
    const err = await BookingService.updateBooking(new ReqEditBookingModel(null, null, null, null, null, null, null, 3, null, 'T'), 'B-1').catch((e: unknown) => e);
    expect(JSON.parse(String(err))).toMatchObject({ statusCode: 403 });
  });
});
