// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standInForFile } from '../../testing/standIn';
import { Storage } from '../../../shared/local_storage/Storage';
import { NoAnswerException } from '../../../shared/rest/errors';
import { setTransport } from '../../../shared/rest/Rest';
import type { PositionRecord } from '../../../platform/location/location';
import type { NetworkCode } from '../../../shared/utilities/NetworkInfo';
import { DriveService } from '../DriveService';
import { LocationError } from '../../../platform/location/location';
import { crashReporter } from '../../../platform/crash/crashReporter';
import { LOCATION_OFF, NO_FIX, START_NO_ANSWER, TRIP_END_FAILED, TRIP_START_FAILED, TrackingKeys, owedTrip, type TrackingDeps } from './phoneTracking';

const h = standInForFile();

beforeEach(async () => {
  await h.signIn('driver', 'T');
  await Storage.set(TrackingKeys.deviceId, 'dev-1');
  await Storage.set(TrackingKeys.registrationNumber, '-');
});

const WIFI: NetworkCode = { type: 99, signal: 5 };
const MOBILE: NetworkCode = { type: 2, signal: 5 };
const NONE: NetworkCode = { type: 99, signal: 0 };

function fix(p: Partial<PositionRecord>): PositionRecord {
  return { latitude: 3.1, longitude: 101.6, accuracy: 5, altitude: 0, speed: 2.9, heading: 90, timestamp: 1_700_000_000_000, ...p };
}

function deps(position: PositionRecord, network: NetworkCode, now = 1_700_000_000_500): TrackingDeps {
  return { currentPosition: async () => position, networkCode: async () => network, now: () => now };
}

const posted = () => h.engineLog().map((e) => JSON.parse(e.bodyText) as Record<string, unknown>);

describe('setVehicleTracking', () => {
  it('a start posts the point in key order, resets the trip and stores the engine\'s registration', async () => {
    expect(await DriveService.setVehicleTracking(11, deps(fix({}), WIFI))).toBe(true);
    const [e] = h.engineLog();
    expect(`${e.method} ${e.path}`).toBe('POST /data');
    expect(e.contentType).toBe('application/json');
    expect(e.bodyText).toBe(
      '{"token":"T","device_id":"dev-1","reg_id":"-","data":[{"device_id":"dev-1","reg_id":"-","timestamp":1700000000000,"lat":3.1,"long":101.6,"heading":90,"odo":0,"speed":10,"event":11,"network_type":99,"gsm_signal":5}]}',
    );
    expect(await Storage.get(TrackingKeys.odo)).toBe(0);
    expect(await Storage.get(TrackingKeys.registrationNumber)).toMatch(/^PHN-\d+$/);
    expect(await Storage.get(TrackingKeys.timestamp)).toBe(1_700_000_000_000);
  });

  it('an end 1 km north on mobile data sends the stored registration and the distance', async () => {
    await DriveService.setVehicleTracking(11, deps(fix({}), WIFI));
    const reg = await Storage.get(TrackingKeys.registrationNumber);
    const north = 3.1 + (1 / 6378.137) * (180 / Math.PI);
    expect(await DriveService.setVehicleTracking(12, deps(fix({ latitude: north, speed: 0.27, timestamp: 1_700_000_600_000 }), MOBILE))).toBe(true);
    const point = (posted()[1].data as Array<Record<string, number | string>>)[0];
    expect(point).toMatchObject({ reg_id: reg, event: 12, network_type: 2, gsm_signal: 5, speed: 0 });
    expect(point.odo).toBeCloseTo(1, 6);
    expect(await Storage.get(TrackingKeys.odo)).toBeCloseTo(1, 6);
    expect(await Storage.get(TrackingKeys.latitude)).toBe(north);
  });

  it('normalises what browsers give: NaN heading, negative speed; no connection gives 99/0', async () => {
    await DriveService.setVehicleTracking(11, deps(fix({ heading: Number.NaN, speed: -1 }), NONE));
    const point = (posted()[0].data as Array<Record<string, number>>)[0];
    expect([point.heading, point.speed, point.network_type, point.gsm_signal]).toEqual([0, 0, 99, 0]);
  });

  it('a refused start (error set, data null) answers false and stores the engine message', async () => {
    await Storage.set(TrackingKeys.deviceId, 'blocked-1');
    expect(await DriveService.setVehicleTracking(11, deps(fix({}), WIFI))).toBe(false);
    expect(await Storage.get(TrackingKeys.failedStartMessage)).toBe('Device not registered');
    expect(await Storage.get(TrackingKeys.registrationNumber)).toBe('-');
  });

  it('an accepted start without a registration in "data" counts as failed and keeps the stored one', async () => {
    setTransport(async () => new Response('{"statusCode":200,"error":null,"message":"ok","data":null}', { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } }));
    try {
      expect(await DriveService.setVehicleTracking(11, deps(fix({}), WIFI))).toBe(false);
    } finally {
      setTransport(null);
    }
    expect(await Storage.get(TrackingKeys.failedStartMessage)).toBe(TRIP_START_FAILED);
    expect(await Storage.get(TrackingKeys.registrationNumber)).toBe('-');
  });

  it('an HTTP failure with an envelope stores its message and rejects with the original error', async () => {
    h.s.switches.push({ path: '/data', mode: 'status', status: 500, message: 'Engine down' });
    const err = await DriveService.setVehicleTracking(11, deps(fix({}), WIFI)).catch((e: unknown) => e);
    expect(JSON.parse(String(err))).toMatchObject({ statusCode: 500, message: 'Engine down' });
    expect(await Storage.get(TrackingKeys.failedStartMessage)).toBe('Engine down');
    // The last point moved on before the upload.
    expect(await Storage.get(TrackingKeys.odo)).toBe(0);
  });

  it('a start whose connection breaks is of unknown outcome: it says so and its end is owed', async () => {
    h.s.switches.push({ path: '/data', mode: 'drop' });
    await expect(DriveService.setVehicleTracking(11, deps(fix({}), WIFI))).rejects.toBeInstanceOf(NoAnswerException);
    expect(await Storage.get(TrackingKeys.failedStartMessage)).toBe(START_NO_ANSWER);
    expect(await owedTrip()).toMatchObject({ unsure: true });
  });

  it('missing stored values fail before sending, with the fallback message', async () => {
    await Storage.delete(TrackingKeys.deviceId);
    await expect(DriveService.setVehicleTracking(11, deps(fix({}), WIFI))).rejects.toBeInstanceOf(TypeError);
    expect(h.engineLog()).toHaveLength(0);
    expect(await Storage.get(TrackingKeys.failedStartMessage)).toBe(TRIP_START_FAILED);
  });

  it.each<[string, number, () => Promise<void>, Error | null, string]>([
    ['a start with its device id missing', 11, () => Storage.delete(TrackingKeys.deviceId), null, TRIP_START_FAILED],
    ['an end with its device id missing', 12, () => Storage.delete(TrackingKeys.deviceId), null, TRIP_END_FAILED],
    ['an end whose fix timed out', 12, async () => {}, new LocationError('timeout', 'Timeout expired'), NO_FIX],
    ['a start with location off', 11, async () => {}, new LocationError('service-off', 'Location services are not enabled'), LOCATION_OFF],
  ])('%s stores its own text, not an engine answer', async (_t, event, spoil, fixError, text) => {
    await DriveService.setVehicleTracking(11, deps(fix({}), WIFI));
    await spoil();
    const failing: TrackingDeps = { ...deps(fix({}), WIFI), currentPosition: async () => (fixError ? Promise.reject(fixError) : fix({})) };
    await expect(DriveService.setVehicleTracking(event, failing)).rejects.toBeTruthy();
    expect(await Storage.get(TrackingKeys.failedStartMessage)).toBe(text);
    expect(h.engineLog()).toHaveLength(1);
  });

  it('an accepted start makes the trip owed; the end point is stored before it is sent and only an accepted end clears it', async () => {
    await DriveService.setVehicleTracking(11, deps(fix({}), WIFI, 1_700_000_000_500));
    expect(await owedTrip()).toEqual({ startedAt: 1_700_000_000_500, end: null, token: 'T', user: '', tokenRefused: false, refusals: 0, unsure: false });
    h.s.switches.push({ path: '/data', mode: 'status', status: 500, message: 'Engine down', times: 1 });
    expect(await DriveService.setVehicleTracking(12, deps(fix({ latitude: 3.2, timestamp: 1_700_000_060_000 }), WIFI))).toBe(false);
    const owed = await owedTrip();
    expect(owed).toMatchObject({ startedAt: 1_700_000_000_500, end: { event: 12, lat: 3.2, timestamp: 1_700_000_060_000 } });
    // Sent again as made, whatever the phone's position now.
    expect(await DriveService.setVehicleTracking(12, deps(fix({ latitude: 9 }), WIFI))).toBe(true);
    expect(posted()[2]).toEqual(posted()[1]);
    expect(await owedTrip()).toBeNull();
  });

  it('an end with nothing owed sends nothing; an owed end without a stored last point fails', async () => {
    expect(await DriveService.setVehicleTracking(12, deps(fix({}), WIFI))).toBe(true);
    await Storage.set(TrackingKeys.owedTrip, { startedAt: 1, end: null, token: 'T', user: '', tokenRefused: false, refusals: 0, unsure: false });
    await expect(DriveService.setVehicleTracking(12, deps(fix({}), WIFI))).rejects.toBeInstanceOf(TypeError);
    expect(h.engineLog()).toHaveLength(0);
  });
});

describe('a stored owed trip of an older or broken shape', () => {
  const end = { device_id: 'dev-1', reg_id: 'PHN-4', timestamp: 1_700_000_060_000, lat: 3.2, long: 101.6, heading: 0, odo: 1.5, speed: 0, event: 12, network_type: 99, gsm_signal: 5 };
  const { gsm_signal: _dropped, ...endLackingAField } = end;
  const own = { token: 'T', user: 'u-driver-1', tokenRefused: false, refusals: 0, unsure: false };
  // The trip's last point as the end (or the start) left it in the store.
  const storeLastPoint = async () => {
    await Storage.set(TrackingKeys.registrationNumber, 'PHN-4');
    for (const [k, v] of [[TrackingKeys.latitude, 3.2], [TrackingKeys.longitude, 101.6], [TrackingKeys.odo, 1.5], [TrackingKeys.timestamp, 1_700_000_060_000]] as const) await Storage.set(k, v);
  };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an end point lacking a field', { startedAt: 1, end: endLackingAField, ...own }, { end: { ...end, gsm_signal: 0 }, tokenRefused: false }],
    ['an older record without token or user, its trip still running', { startedAt: 1, end: null }, { end: { ...end, gsm_signal: 0 }, token: '', tokenRefused: true }],
    ['a whole end point with a wrong "refusals"', { startedAt: 1, end, ...own, refusals: 'x' }, { end, tokenRefused: false, refusals: 0 }],
  ])('%s is never a running trip: its end is sent as it can be', async (_t, stored, expected) => {
    await storeLastPoint();
    await Storage.set(TrackingKeys.owedTrip, stored as never);
    expect(await owedTrip()).toMatchObject({ startedAt: 1, ...expected });
    expect(await owedTrip()).not.toMatchObject({ end: null });
  });

  it('one that holds nothing to send is dropped with one crash report', async () => {
    await Storage.delete(TrackingKeys.deviceId);
    await Storage.set(TrackingKeys.owedTrip, { startedAt: 'yesterday', end: { event: 12 } } as never);
    const before = crashReporter.reports.length;
    expect(await Promise.all([owedTrip(), owedTrip()])).toEqual([null, null]);
    expect(await owedTrip()).toBeNull();
    expect(await Storage.get(TrackingKeys.owedTrip)).toBeNull();
    expect(crashReporter.reports.slice(before).map((r) => r.context)).toEqual(['tracking: owed trip dropped']);
  });
});
