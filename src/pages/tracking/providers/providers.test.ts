/*
 * Runs the tracker's providers against fake platform layers, with no device behind them. Each test
 * builds its own fake and provider, drives the fake by emitting readings, fixes or changes, and
 * checks the provider's public fields. Subscriptions are set up and removed through promises, so
 * the tests flush between starting, emitting and counting listeners.
 */
import { FakeLocation, FAKE_POSITION } from '../../../platform/location/fakeLocation';
import { LocationError, type LocationPermission, type PositionRecord } from '../../../platform/location/location';
import { FakeMotion } from '../../../platform/motion/fakeMotion';
import { FakeNetwork } from '../../../platform/network/fakeNetwork';
import type { ConnectionKind } from '../../../platform/network/network';
import { distanceFilter } from './distanceFilter';
import { Geolocation } from './Geolocation';
import { forgetLastFix } from './lastKnownPosition';
import { NetworkInfo } from './NetworkInfo';
import { COLLISION_EVENT, Sensor } from './Sensor';

const fix = (p: Partial<PositionRecord>): PositionRecord => ({ ...FAKE_POSITION, ...p });
/**
 * Lets up to ten rounds of queued promise callbacks run, enough for the short await chains here.
 * It does not move timers forward.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

// The last fix seen lives in a module variable shared by every Geolocation, so without this a fix
// from one test could answer in the next.
beforeEach(() => forgetLastFix());

describe('Sensor', () => {
  // In the first row 30 / 9.81 is about 3.06 g, above the 2.5 g limit. The third reading changes
  // the force by far less than 1 g, so the kept value stays at 3.06.
  it.each([
    ['rest, then a 30 m/s² jump, then a small change', [[0, 0, 0], [30, 0, 0], [30, 0.5, 0]], COLLISION_EVENT, 30 / 9.81],
    ['a change below 1 m/s² is ignored', [[0.5, 0, 0]], 0, 0],
    ['2 g is no collision', [[19.62, 0, 0]], 0, 2],
  ])('%s', async (_t, readings, code, g) => {
    const motion = new FakeMotion();
    const s = new Sensor(motion);
    s.init();
    // The second call must not add a listener; the count below checks it.
    s.init();
    await flush();
    expect(motion.listenerCount).toBe(1);
    for (const [x, y, z] of readings) motion.emit({ x, y, z });
    expect(s.eventCode).toBe(code);
    expect(s.lastGForce).toBeCloseTo(g, 2);
    s.dispose();
    await flush();
    expect(motion.listenerCount).toBe(0);
  });
});

describe('NetworkInfo', () => {
  it.each<[ConnectionKind, { type: number; signal: number }]>([
    ['mobile', { type: 2, signal: 5 }],
    ['wifi', { type: 99, signal: 5 }],
    ['other', { type: 99, signal: 0 }],
    ['none', { type: 99, signal: 0 }],
  ])('after a check answering %s the code is %j', async (kind, code) => {
    const net = new FakeNetwork();
    net.kind = kind;
    const info = new NetworkInfo(net);
    // Before any check the result is null, which gives the same code as no connection.
    expect(info.getNetworkType).toEqual({ type: 99, signal: 0 });
    await info.initConnectivity();
    expect(info.getNetworkType).toEqual(code);
    expect(await info.isConnected()).toBe(kind !== 'none');
  });

  it('broadcasts changes to every listener without touching the last result, until disposed', async () => {
    const net = new FakeNetwork();
    const info = new NetworkInfo(net);
    const a: boolean[] = [];
    const b: boolean[] = [];
    info.connectionStatusStream((c) => a.push(c));
    info.connectionStatusStream((c) => b.push(c));
    // The subscription is made in the constructor and answers with a promise, so it is given time
    // to settle before changes are sent.
    await flush();
    net.change('none');
    net.change('mobile');
    expect(a).toEqual([false, true]);
    expect(b).toEqual([false, true]);
    // Changes reach the listeners only; the stored result waits for a check.
    expect(info.lastResult).toBeNull();
    info.dispose();
    await flush();
    expect(net.listenerCount).toBe(0);
  });
});

describe('Geolocation', () => {
  // The columns are the permission at first, the permission after a request, and the calls
  // expected besides the permission check, which comes first in each case and is filtered out
  // below.
  it.each<[string, LocationPermission, LocationPermission, string[]]>([
    ['granted', 'granted', 'granted', ['getCurrentPosition']],
    ['undecided, then refused: one request, no position call', 'prompt', 'denied', ['requestPermission']],
    ['refused for good: no request', 'denied', 'denied', []],
  ])('permission %s', async (_t, permission, after, asked) => {
    const loc = new FakeLocation();
    loc.permission = permission;
    loc.permissionAfterRequest = after;
    const g = new Geolocation(loc);
    await g._getCurrentPosition();
    expect(loc.calls.filter((c) => c !== 'checkPermission')).toEqual(asked);
    expect(g.currentPosition).toEqual(permission === 'granted' ? FAKE_POSITION : null);
  });

  it('stream fixes give km/h and the top speed; a missing speed is 0', async () => {
    const loc = new FakeLocation();
    const g = new Geolocation(loc);
    g.init();
    g.init();
    // Lets the position requests made by both init calls settle before fixes are emitted. Those
    // requests set the position but not the speed, so the speeds below come from the watch alone.
    await flush();
    expect(loc.watcherCount).toBe(1);
    const seen: number[] = [];
    for (const speed of [10, 5, Number.NaN, -1]) {
      loc.emit(fix({ speed }));
      seen.push(g.speed);
    }
    // 10 m/s is 36 km/h and 5 m/s is 18. Rounding to one decimal hides floating-point noise, and
    // the top speed stays at 36 when later fixes are slower.
    expect(seen.map((s) => +s.toFixed(1))).toEqual([36, 18, 0, 0]);
    expect(g.topSpeed).toBeCloseTo(36, 6);
    g.disposeSubscription();
    await flush();
    expect(loc.watcherCount).toBe(0);
  });

  it('last known position falls back to the last fix seen when no cached fix can be had', async () => {
    const loc = new FakeLocation();
    const g = new Geolocation(loc);
    g.init();
    // The order matters: init's own requests also remember their fixes, and one settling after the
    // emit would replace latitude 3.5 as the last seen.
    await flush();
    loc.emit(fix({ latitude: 3.5 }));
    // From here the low-accuracy request fails, so the answer has to come from the remembered fix.
    loc.positionError = new LocationError('unavailable', 'no fix');
    await g._getLastKnownPosition();
    expect(g.lastKnownPosition?.latitude).toBe(3.5);
  });

  it('measures kilometres and keeps the metres', () => {
    const g = new Geolocation(new FakeLocation());
    // Only the latitude differs, by 0.009°, which is about 1.0019 km, or 1001.9 m in lastDistance.
    const km = g.getDistanceBetween(fix({ latitude: 3.0, longitude: 101.0 }), fix({ latitude: 3.009, longitude: 101.0 }));
    expect(km).toBeCloseTo(1.0019, 4);
    expect(g.lastDistance).toBeCloseTo(km * 1000, 6);
  });
});

// The limit is 50 m. In the last row 0.00027 is dropped at 30 m, 0.00054 passes at 60 m and
// becomes the new reference, and 0.00081 is again only 30 m away. Comparing with the previous fix
// instead would drop every step.
describe('distance filter', () => {
  // 0.00027° of latitude ≈ 30 m.
  it.each([
    ['fixes 30 m apart pass only the first', [0, 0.00027], [0]],
    ['a fix 60 m away passes', [0, 0.00054], [0, 0.00054]],
    ['small steps add up against the last passed fix', [0, 0.00027, 0.00054, 0.00081], [0, 0.00054]],
  ])('%s', (_t, lats, passed) => {
    const out: number[] = [];
    const f = distanceFilter<PositionRecord>(50, (p) => out.push(p.latitude));
    for (const latitude of lats) f(fix({ latitude, longitude: 0 }));
    expect(out).toEqual(passed);
  });
});
