// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { standInForFile } from '../../api/testing/standIn';
import { TrackingKeys, owedTrip } from '../../api/services/tracking/phoneTracking';
import { FakeBackgroundService } from '../../platform/background/fakeBackgroundService';
import { FAKE_POSITION } from '../../platform/location/fakeLocation';
import { Storage } from '../../shared/local_storage/Storage';
import { sendOwedEnd } from './owedEnd';
import { T0, tripWorld, until } from './testing/tripPages';

// Whole trips from START to an accepted end, the engine being the stand-in over HTTP and the
// phone the platform fakes.

const h = standInForFile();
const w = tripWorld(h);
const { newTripPage, runningTripPage, report, sendEnd, refuseOnce, failOnce } = w;
const engineEvents = () => w.engineLines().map((l) => l.split(' ').slice(0, 2).join(' '));

afterEach(() => w.dispose());

async function signedInDriver(): Promise<void> {
  w.clock = T0;
  w.fix = { ...FAKE_POSITION, timestamp: T0 };
  await w.signIn('driver', 'T');
}

describe('a trip at the engine', () => {
  it('an end refused, then failed, then accepted: the service runs until the engine accepts, and the same end point goes out each time', async () => {
    await signedInDriver();
    const service = new FakeBackgroundService();
    const start = newTripPage(service);
    await start.c.attach();
    await start.c.newTripPressed();
    await until(() => start.started.length > 0);
    expect(service.running).toBe(true);

    const trip = runningTripPage(service);
    const trace: string[] = [];
    w.clock = T0 + 600_000;
    w.fix = { ...FAKE_POSITION, latitude: 3.149, timestamp: w.clock };
    refuseOnce('Engine busy');
    trace.push(`END -> ${await trip.c.endTrip()}, service running ${service.running}`);
    const endPoint = (await owedTrip())?.end;
    w.clock += 60_000;
    w.fix = { ...w.fix, latitude: 3.2, timestamp: w.clock };
    failOnce('Engine down');
    trace.push(`END -> ${await trip.c.endTrip()}, service running ${service.running}`);
    trace.push(`END -> ${await trip.c.endTrip()}, service running ${service.running}`);
    console.log(['engine log:', ...engineEvents().map((l, i) => `  ${l}   ${['', ...trace][i] ?? ''}`)].join('\n'));

    expect(trace).toEqual(['END -> false, service running true', 'END -> false, service running true', 'END -> true, service running false']);
    expect(trip.failed).toEqual(['Engine busy', 'Engine down']);
    expect(trip.c.ended).toBe(true);
    const points = h.engineLog().map((e) => (JSON.parse(e.bodyText) as { data: Record<string, unknown>[] }).data[0]);
    expect(points.map((p) => p.event)).toEqual([11, 12, 12, 12]);
    // The point made at the first END, unchanged by the driving after it.
    expect(points[1]).toEqual(endPoint);
    expect(points[3]).toEqual(points[1]);
    expect(points[1]).toMatchObject({ lat: 3.149, timestamp: T0 + 600_000 });
    expect(await owedTrip()).toBeNull();
    expect(service.calls.filter((c) => c === 'stopService')).toHaveLength(1);
  });

  it('"Exit App?" > "Yes" with the engine refusing leaves, the end stays owed, and it goes out before the next START', async () => {
    await signedInDriver();
    const service = new FakeBackgroundService();
    const start = newTripPage(service);
    await start.c.attach();
    await start.c.newTripPressed();
    await until(() => start.started.length > 0);
    const trip = runningTripPage(service);
    refuseOnce('Engine busy');
    await trip.c.exitTrip();
    // Left without a message on the way out; the service keeps the trip until the end is accepted.
    expect(trip.failed).toEqual([]);
    expect(service.running).toBe(true);
    const owed = await owedTrip();
    expect(owed?.end).toMatchObject({ event: 12 });

    // The next start of the app: refused again, the driver is told, it stays owed.
    failOnce('Engine down');
    expect(await sendOwedEnd(sendEnd, service)).toEqual({ notice: 'The last trip has not ended at the tracking engine: Engine down', stillOwed: true });
    // Refused twice now (at "Exit App?" and here): still owed, one refusal short of giving up.
    expect(await owedTrip()).toEqual({ ...owed, refusals: 2 });
    // A new START sends it first, then starts.
    const again = newTripPage(service);
    await again.c.attach();
    expect(again.started).toEqual([]);
    await again.c.newTripPressed();
    await until(() => again.started.length > 0);
    expect(engineEvents()).toEqual(['11 200', '12 200', '12 503', '12 200', '11 200']);
    expect(h.engineLog()[3].bodyText).toBe(h.engineLog()[1].bodyText);
    expect(service.calls).toEqual(['start', 'isRunning', 'stopService', 'start']);
  });

  it('a start accepted after its page has gone opens its running trip when the tab shows again: one trip at the engine', async () => {
    await signedInDriver();
    const service = new FakeBackgroundService();
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const left = newTripPage(service, async (event) => {
      await gate;
      return report(event);
    });
    await left.c.attach();
    await left.c.newTripPressed();
    left.c.dispose(); // Home tapped while the engine still thinks
    // The Tracking tab shown again before the answer: it waits for it, and its START sends nothing.
    const early = newTripPage(service);
    const attached = early.c.attach();
    early.c.connected = true;
    const pressed = early.c.newTripPressed();
    await until(() => early.c.starting);
    release();
    await Promise.all([attached, pressed]);
    await until(() => service.running);
    expect(left.started).toEqual([]);
    expect(early.started).toEqual([{ startedAt: T0 }]);

    w.clock += 5_000;
    const shown = newTripPage(service);
    await shown.c.attach();
    expect(shown.started).toEqual([{ startedAt: T0 }]);
    // And START on it opens that trip rather than a second one.
    const third = newTripPage(service);
    third.c.connected = true;
    await third.c.newTripPressed();
    expect(third.started).toEqual([{ startedAt: T0 }]);
    expect(engineEvents()).toEqual(['11 200']);

    const trip = runningTripPage(service, T0);
    w.clock += 1_000;
    trip.c.addTime();
    expect(trip.c.clock).toBe('00:00:06');
    expect(await trip.c.endTrip()).toBe(true);
    expect(engineEvents()).toEqual(['11 200', '12 200']);
    expect(service.running).toBe(false);
  });
});

describe('an owed end', () => {
  it('sent at start-up and by a START at the same time goes to the engine once', async () => {
    await signedInDriver();
    const service = new FakeBackgroundService();
    await Storage.set(TrackingKeys.deviceId, 'dev-1');
    await Storage.set(TrackingKeys.registrationNumber, '-');
    expect(await report(11)).toBe(true);
    h.s.switches.push({ path: '/data', mode: 'status', status: 503, message: 'Engine down', times: 1 });
    await report(12).catch(() => false);
    h.s.switches.push({ path: '/data', mode: 'delay', ms: 50, times: 1 });
    const [atStart, beforeStart] = await Promise.all([sendOwedEnd(sendEnd, service), sendOwedEnd(sendEnd, service, 'before-start')]);
    expect([atStart, beforeStart]).toEqual([{ notice: null, stillOwed: false }, { notice: null, stillOwed: false }]);
    expect(engineEvents()).toEqual(['11 200', '12 503', '12 200']);
  });
});
