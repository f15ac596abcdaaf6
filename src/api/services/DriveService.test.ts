// @vitest-environment node
import { describe, expect, it } from "vitest";
import { requestLine, standInForFile } from "../testing/standIn";

import { DriveService } from './DriveService';
import { DriverLogModel } from '../models/tasklog/DriverLogModel';

/**
 * Shared by all tests here; they expect apiLog() to begin with their own first request after
 * signIn.
 */
const h = standInForFile();

/**
 * Dates are texts because the read methods take them that way and put them into the query
 * unchanged. E lies 86,399,000 ms after S, one second short of a full day.
 */
const S = '1700000000000';
const E = '1700086399000';

describe('DriveService reads', () => {
  it('send each query in its order, the advisory with "token" last, path values as one segment', async () => {
    await h.signIn('driver', 'T');
    // Each call is awaited before the next starts, which makes the order of the log predictable
    // enough to compare with a fixed list.
    await DriveService.getDashboardMobileDriver();
    await DriveService.getDriverAdvisory('ann', S, E);
    // The space and the slash show the encoding: 'a b/c' must arrive as a%20b%2Fc, since a bare
    // slash would split the name into two path segments.
    await DriveService.getDriverScore('a b/c', S, E);
    await DriveService.getDriverRegId(S, E);
    await DriveService.getAssignedTripHistory('WXY 1234', S, E);
    await DriveService.getDriverAlerts(S, E);
    await DriveService.getAssignedTripById('R-1');
    await DriveService.getAssignedTripAndBooking();
    await DriveService.getAllDriver();
    await DriveService.getDashboardSensorLastData();
    await DriveService.getSosAlert();
    await DriveService.getDriverScoringSummary(S, E);
    await DriveService.getDriverBookingTripLog(S, E);
    await DriveService.getDriverBookingTripLogByBookingId('B-2');
    const q = `start_date=${S}&end_date=${E}`;
    expect(h.apiLog().map(requestLine)).toEqual([
      'GET /api/dashboard/mobile/driver?token=T',
      `GET /api/reporting/advisory/driver?username=ann&${q}&token=T`,
      `GET /api/reporting/driverscoring/driver/a%20b%2Fc?token=T&${q}`,
      `GET /api/reporting/trips?token=T&${q}`,
      `GET /api/reporting/trips/vehicle/WXY%201234?token=T&${q}`,
      `GET /api/reporting/alerts?token=T&${q}`,
      'GET /api/route/R-1?token=T',
      'GET /api/dashboard/mobile/driver/tripasmt?token=T',
      'GET /api/users/booking/driver?token=T',
      'GET /api/dashboard/sensorlastdata?token=T',
      'GET /api/sos/open?token=T',
      `GET /api/reporting/driverscoring?token=T&${q}`,
      `GET /api/booking/trip/hlog?token=T&${q}`,
      'GET /api/booking/trip/hlog?token=T&booking_id=B-2',
    ]);
    expect(h.apiLog().every((e) => e.status === 200)).toBe(true);
  });

  it('decode the fixtures, including both readers of the shared paths', async () => {
    await h.signIn('driver', 'T');
    const now = Date.now();
    // One day either side of now, so that fixtures dated around the present fall inside. "as
    // const" makes it a two-element tuple, which TypeScript needs to accept the spread into two
    // separate parameters.
    const day = [String(now - 86_400_000), String(now + 86_400_000)] as const;
    expect((await DriveService.getDashboardMobileDriver()).latestTrip?.length).toBeGreaterThan(0);
    expect((await DriveService.getDriverAlerts(...day)).length).toBeGreaterThan(0);
    expect((await DriveService.getSosAlert()).data.length).toBeGreaterThan(0);
    expect((await DriveService.getDashboardSensorLastData()).length).toBeGreaterThan(0);
    expect((await DriveService.getAssignedTripById('R-1')).destinations).toHaveLength(3);
    expect((await DriveService.getAssignedTripAndBooking()).asmtTrip[0].type).toBe('route');
    expect((await DriveService.getDriverBookingTripLog(...day)).length).toBeGreaterThan(0);
    expect(await DriveService.getDriverBookingTripLogByBookingId('B-2')).toHaveLength(1);
    expect((await DriveService.getAllDriver())[0].tenant.id).toBe('T-1001');
  });

  it('an empty store sends nothing', async () => {
    // No signIn comes first, so there is no token to read. The three calls start together, and
    // allSettled collects their rejections instead of stopping at the first.
    const calls = [DriveService.getDriverAdvisory('a', S, E), DriveService.getAllDriver(), DriveService.createDriverLog(new DriverLogModel({ startDate: 1, endDate: 2 }))];
    for (const r of await Promise.allSettled(calls)) expect(r).toMatchObject({ status: 'rejected', reason: expect.any(TypeError) });
    expect(h.apiLog()).toHaveLength(0);
  });
});

describe('DriveService task-log writes', () => {
  it('create: token in the body only, eight texts in order', async () => {
    await h.signIn('driver', 'T');
    const res = await DriveService.createDriverLog(new DriverLogModel({ startDate: 1700000000000, endDate: 1700003600000 }));
    expect(res).toMatchObject({ statusCode: 200, error: null });
    const [e] = h.apiLog();
    // The line ends in a bare "?" because the query is empty, which proves that the token is not
    // in the URL.
    expect(requestLine(e)).toBe('POST /api/booking/hlog/driver?');
    // The numeric dates become texts in the body, and the five fields left unset are sent as empty
    // texts.
    expect(e.bodyText).toBe('{"token":"T","start_date":"1700000000000","end_date":"1700003600000","reg_id":"","vehicle_id":"","purpose":"","passenger_name":"","tenant_id":""}');
  });

  it('create without both dates is refused before sending', async () => {
    await h.signIn('driver', 'T');
    await expect(DriveService.createDriverLog(new DriverLogModel({ startDate: 1 }))).rejects.toThrow(TypeError);
    expect(h.apiLog()).toHaveLength(0);
  });

  it('update: the close sends token, start_odometer null, hlog_close; the server keeps the odometer', async () => {
    await h.signIn('driver', 'T');
    const res = await DriveService.updateDriverLog('L-2', new DriverLogModel({ hlogClose: true }));
    expect(res).toMatchObject({ statusCode: 200, data: { regId: 'WXY 1234' } });
    const [e] = h.apiLog();
    // start_odometer is sent as null even though it was not set, while other unset fields are left
    // out.
    expect([requestLine(e), e.bodyText]).toEqual(['PUT /api/booking/hlog/driver/L-2?', '{"token":"T","start_odometer":null,"hlog_close":true}']);
    const [log] = await DriveService.getDriverBookingTripLogByBookingId('B-1');
    // Read back through the booking, the log still has its odometer of 45100, so the null sent
    // above did not overwrite it.
    expect(log).toMatchObject({ hlogClose: true, trips: [{ startOdometer: 45100 }] });
  });

  it('update of the fuel claim is merged into the log', async () => {
    await h.signIn('driver', 'T');
    await DriveService.updateDriverLog('L-1', new DriverLogModel({ fuelAmount: 12.5, fuelUsage: 30, fuelReceiptNo: 'R9' }));
    // Parsed before comparing, so key order does not matter here. The fuel values stay numbers,
    // unlike the dates on create.
    expect(JSON.parse(h.apiLog()[0].bodyText)).toEqual({ token: 'T', start_odometer: null, fuel_amount: 12.5, fuel_usage: 30, fuel_receipt_no: 'R9' });
    const [log] = await DriveService.getDriverBookingTripLogByBookingId('B-2');
    // The claim values appear under vlog when the log is read back, not at its top level.
    expect(log.vlog).toMatchObject({ fuelAmount: 12.5, fuelUsage: 30, fuelReceiptNo: 'R9' });
  });
});
