import { TrackingKeys } from '../../../api/services/tracking/phoneTracking';
import { FakeBackgroundService } from '../../../platform/background/fakeBackgroundService';
import { FakeLocation } from '../../../platform/location/fakeLocation';
import { FakeNetwork } from '../../../platform/network/fakeNetwork';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { TrackingDeviceInfoModel } from '../../../shared/local_storage/records/TrackingDeviceInfoModel';
import type { TrackingDataModel } from '../../../api/models/tracking/TrackingDataModel';
import { FAKE_POSITION } from '../../../platform/location/fakeLocation';
import type { PositionRecord } from '../../../platform/location/location';
import { forgetLastFix } from '../providers/lastKnownPosition';
import { NewTripController, POSITION_RETRY_MS, START_FIX_MAX_AGE_MS } from './newTripController';

type Answer = boolean | Error | (() => Promise<boolean>);

function setUp(answers: Answer[] = [true], now: () => number = () => Date.now()) {
  const location = new FakeLocation();
  const network = new FakeNetwork();
  const service = new FakeBackgroundService();
  const starts: string[] = [];
  const started: TrackingDataModel[] = [];
  const refused: string[] = [];
  const positions: (() => Promise<PositionRecord>)[] = [];
  const c = new NewTripController(
    {
      location,
      network,
      backgroundService: service,
      setVehicleTracking: async (_event, position) => {
        starts.push(String(await Storage.get(TrackingKeys.deviceId)));
        positions.push(position);
        const a = answers.length > 1 ? answers.shift()! : answers[0];
        if (a instanceof Error) throw a;
        if (typeof a === 'function') return a();
        if (a === false) await Storage.set(TrackingKeys.failedStartMessage, `refused ${starts.length}`);
        return a;
      },
      sendEnd: async () => ({ kind: 'ended' }),
      now,
    },
    { changed: () => {}, started: (r) => started.push(r), refused: (m) => refused.push(m), told: (m) => refused.push(`told:${m}`), sessionRefused: (m) => refused.push(`session refused:${m}`) },
  );
  return { c, location, network, service, starts, started, refused, positions };
}

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(async () => {
  forgetLastFix();
  await Storage.destroy();
  await Storage.set(StorageKeys.trackingDeviceInfo, new TrackingDeviceInfoModel({ deviceId: 'dev-9' }));
});

describe('new trip', () => {
  it('START acts only while connected, and follows the connectivity stream', async () => {
    const { c, network, starts } = setUp();
    network.kind = 'none';
    c.init();
    await c.attach();
    expect(c.connected).toBe(false);
    await c.newTripPressed();
    expect(starts).toEqual([]);
    network.change('wifi');
    expect(c.connected).toBe(true);
    await c.newTripPressed();
    await flush();
    expect(starts).toEqual(['dev-9']);
    c.dispose();
  });

  it('an accepted start fills the record, starts the service and hands the record on', async () => {
    const { c, service, started } = setUp();
    c.init();
    await c.attach();
    await flush();
    c.getAllData();
    await c.newTripPressed();
    await flush();
    expect(service.calls).toEqual(['start']);
    expect(started).toHaveLength(1);
    expect(started[0]).toMatchObject({ deviceId: 'dev-9', regId: '-', latitude: 3.139, longitude: 101.6869, odo: 0 });
    c.dispose();
  });

  it.each<[string, Answer[], string[]]>([
    ['refused twice: each time its own message', [false, false], ['refused 1', 'refused 2']],
    ['a failure without a message: the fallback, not a stale one', [new Error('no fix')], ['Unable to start trip']],
  ])('%s', async (_t, answers, messages) => {
    const { c, service, refused } = setUp(answers);
    await Storage.set(TrackingKeys.failedStartMessage, 'stale');
    c.init();
    await c.attach();
    for (const _ of messages) {
      await c.newTripPressed();
      await flush();
      await c.failureClosed();
    }
    expect(refused).toEqual(messages);
    expect(await Storage.get(TrackingKeys.failedStartMessage)).toBeNull();
    expect(service.calls).toEqual([]);
    expect(c.starting).toBe(false);
    c.dispose();
  });

  it.each<[string, number, boolean]>([
    ['a fix of the last seconds serves at once (a phone standing still gives no new one)', 3_000, false],
    [`the oldest fix that serves (${START_FIX_MAX_AGE_MS / 1000} s)`, START_FIX_MAX_AGE_MS, false],
    ['an older fix: a current position is asked for', START_FIX_MAX_AGE_MS + 1, true],
  ])("START's position: %s", async (_t, ageMs, asks) => {
    // The page's clock stands still, so the fix's age is exactly the case's, however slow the machine.
    const at = Date.now();
    const { c, location, positions } = setUp([true], () => at);
    c.init();
    await c.attach();
    const parked = { ...FAKE_POSITION, latitude: 3.5, timestamp: at - ageMs };
    location.emit(parked);
    // No fix comes after the tap.
    location.getCurrentPosition = () => new Promise<PositionRecord>(() => {});
    await c.newTripPressed();
    await flush();
    const calls = location.calls.length;
    const fix = await Promise.race([positions[0](), flush().then(() => null)]);
    expect(fix).toEqual(asks ? null : parked);
    expect(location.calls.length > calls).toBe(asks);
    c.dispose();
  });

  it('presses while a start is under way are ignored', async () => {
    let release: (v: boolean) => void = () => {};
    const { c, starts, started } = setUp([() => new Promise<boolean>((r) => (release = r))]);
    c.init();
    await c.attach();
    await c.newTripPressed();
    await c.newTripPressed();
    await flush();
    await c.newTripPressed();
    release(true);
    await flush();
    expect(starts).toHaveLength(1);
    expect(started).toHaveLength(1);
    c.dispose();
  });

  const OFF = /^Location is off\. Turn it on .*Settings/;
  const REFUSED = /may not use the location\. Allow it in Settings/;
  it.each<[string, (l: FakeLocation) => void, RegExp | null]>([
    ['location off', (l) => (l.serviceEnabled = false), OFF],
    ['the permission refused for good', (l) => (l.permission = 'denied'), REFUSED],
    ['the permission refused when asked', (l) => ((l.permission = 'prompt'), (l.permissionAfterRequest = 'denied')), REFUSED],
    ['the permission granted when asked', (l) => ((l.permission = 'prompt'), (l.permissionAfterRequest = 'granted')), null],
  ])('START with %s says so and how to mend it, sending nothing', async (_t, setLocation, message) => {
    const { c, location, starts, refused } = setUp();
    c.init();
    await c.attach();
    setLocation(location);
    await c.newTripPressed();
    await flush();
    expect(refused).toEqual(message ? [expect.stringMatching(message)] : []);
    expect(starts).toHaveLength(message ? 0 : 1);
    c.dispose();
  });

  it.each<[string, Answer]>([
    ['accepted', true],
    ['refused', false],
  ])('START shows its loader until the start has ended (%s)', async (_t, answer) => {
    let release: () => void = () => {};
    const { c, started, refused } = setUp([() => new Promise<boolean>((r) => (release = () => r(answer === true)))]);
    c.init();
    await c.attach();
    await c.newTripPressed();
    await flush();
    expect(c.starting).toBe(true);
    release();
    await flush();
    expect(c.starting).toBe(false);
    expect([started.length, refused.length]).toEqual(answer === true ? [1, 0] : [0, 1]);
    c.dispose();
  });

  it('location allowed while the page shows: the position (and so the map) comes without reopening the tab', async () => {
    vi.useFakeTimers();
    try {
      const { c, location } = setUp();
      location.permission = 'denied';
      c.init();
      await c.attach();
      await vi.advanceTimersByTimeAsync(3 * POSITION_RETRY_MS);
      expect(c.position).toBeNull();
      location.permission = 'granted';
      await vi.advanceTimersByTimeAsync(2 * POSITION_RETRY_MS);
      expect(c.position?.latitude).toBe(3.139);
      expect(c.record.latitude).toBe(3.139);
      c.dispose();
    } finally {
      vi.useRealTimers();
    }
  });

  it('looks for a position every 2 s until there is one, and nothing runs after dispose', async () => {
    vi.useFakeTimers();
    try {
      const { c, location, network } = setUp();
      location.permission = 'denied';
      c.init();
      await c.attach();
      expect(c.position).toBeNull();
      location.permission = 'granted';
      c.geolocation.init();
      await vi.advanceTimersByTimeAsync(POSITION_RETRY_MS);
      expect(c.position?.latitude).toBe(3.139);
      expect(vi.getTimerCount()).toBe(0);
      c.dispose();
      await flush();
      expect([location.watcherCount, network.listenerCount]).toEqual([0, 0]);
    } finally {
      vi.useRealTimers();
    }
  });
});
