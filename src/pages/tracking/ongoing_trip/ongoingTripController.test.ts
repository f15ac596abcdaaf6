import { TRIP_END, TRIP_END_FAILED, TrackingKeys, type TripEndOutcome } from '../../../api/services/tracking/phoneTracking';
import { FakeBackgroundService } from '../../../platform/background/fakeBackgroundService';
import { FakeBattery } from '../../../platform/battery/fakeBattery';
import { FakeLocation, FAKE_POSITION } from '../../../platform/location/fakeLocation';
import type { PositionRecord } from '../../../platform/location/location';
import { FakeMotion } from '../../../platform/motion/fakeMotion';
import { FakeNetwork } from '../../../platform/network/fakeNetwork';
import { Storage } from '../../../shared/local_storage/Storage';
import { OngoingTripController } from './ongoingTripController';

const T0 = Date.UTC(2026, 0, 5, 8, 0, 0);

type EndAnswer = boolean | Error | TripEndOutcome;

function setUp({ running = true, answers = [true] as EndAnswer[], startedAt = undefined as number | undefined } = {}) {
  const service = new FakeBackgroundService();
  service.running = running;
  let fix: PositionRecord = { ...FAKE_POSITION, speed: 0 };
  const reports: number[] = [];
  const log: string[] = [];
  const fixes = { n: 0 };
  const c = new OngoingTripController(
    {
      location: new FakeLocation(),
      motion: new FakeMotion(),
      battery: new FakeBattery(),
      network: new FakeNetwork(),
      backgroundService: service,
      currentFix: async () => {
        fixes.n += 1;
        return fix;
      },
      sendEnd: async () => {
        reports.push(TRIP_END);
        const a = answers.length > 1 ? answers.shift()! : answers[0];
        if (a instanceof Error) throw a;
        if (a === true) return { kind: 'ended' };
        if (a === false) return { kind: 'refused', message: TRIP_END_FAILED };
        return a;
      },
      now: () => Date.now(),
      startedAt,
    },
    {
      changed: () => {},
      showPrompt: () => log.push(`prompt@${(Date.now() - T0) / 1000}`),
      closePrompt: () => log.push(`close@${(Date.now() - T0) / 1000}`),
      endFailed: (m) => log.push(`failed:${m}`),
      sessionRefused: (m) => log.push(`session refused:${m}`),
    },
  );
  const clockBeforeInit = c.clock;
  c.init();
  c.attach();
  return { c, clockBeforeInit, service, reports, log, fixes, setSpeed: (mps: number) => (fix = { ...fix, speed: mps }) };
}

const advance = (s: number) => vi.advanceTimersByTimeAsync(s * 1000);

beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  await Storage.destroy();
  await Storage.set(TrackingKeys.registrationNumber, 'PHN-7');
});

afterEach(() => vi.useRealTimers());

describe('running trip', () => {
  it('the clock counts from the start time, a held-up timer included', async () => {
    const { c, setSpeed } = setUp();
    setSpeed(20);
    await advance(3725);
    expect(c.clock).toBe('01:02:05');
    expect(c.regId).toBe('PHN-7');
    // The timers stand still for 100 s (app in the background); the next tick catches up.
    vi.setSystemTime(Date.now() + 100_000);
    await advance(1);
    expect(c.clock).toBe('01:03:46');
    c.dispose();
  });

  it.each([
    [20, 72, 72],
    [1, 0, 0],
  ])('after the switch-over a fix of %f m/s shows %i km/h (top %i)', async (mps, shown, top) => {
    const { c, setSpeed } = setUp();
    setSpeed(mps);
    await advance(9);
    expect(c.currentSpeed).toBe(0);
    await advance(2);
    expect([c.currentSpeed, c.topSpeed]).toEqual([shown, top]);
    setSpeed(0);
    await advance(1);
    expect([c.currentSpeed, c.topSpeed]).toEqual([0, top]);
    c.dispose();
  });

  it('unanswered prompts end the trip after the third: one end report, one stop', async () => {
    const { c, service, reports, log } = setUp();
    await advance(402);
    expect(log).toEqual(['prompt@311', 'prompt@351', 'prompt@391', 'close@401']);
    expect(c.ended).toBe(true);
    expect(reports).toEqual([12]);
    expect(service.calls.filter((x) => x === 'stopService')).toHaveLength(1);
    expect(c.durationText).toBe('00:06:41');
    await advance(600);
    expect(c.durationText).toBe('00:06:41');
    expect(log).toHaveLength(4);
  });

  it('"Yes" resets the count and cancels a pending re-prompt: the next prompt is 300 s after the next slow tick', async () => {
    const { c, log } = setUp();
    await advance(321); // prompt at 311, unanswered at 321: re-prompt armed for 351
    c.idleTripDialog();
    expect(c.promptCount).toBe(0);
    await advance(40);
    expect(log).toEqual(['prompt@311', 'close@321']);
    // Slow ticks continue: the next one (t = 322) starts a new countdown.
    await advance(300);
    expect(log[2]).toBe('prompt@622');
    c.dispose();
  });

  it('moving cancels the countdown but keeps the count', async () => {
    const { c, setSpeed, log } = setUp();
    await advance(361); // prompts at 311 and 351, both unanswered
    setSpeed(10);
    await advance(60);
    expect(c.promptCount).toBe(2);
    expect(log.filter((l) => l.startsWith('prompt'))).toHaveLength(2);
    setSpeed(0);
    await advance(311); // next slow tick at 422, prompt at 722, unanswered at 732
    expect(c.promptCount).toBe(3);
    expect(c.ended).toBe(true);
  });

  it.each<[string, boolean, EndAnswer[], number[], string[]]>([
    ['a running service is stopped and the end reported', true, [true], [12], ['isRunning', 'stopService']],
    ['a service that is not running: the owed report is still sent', false, [true], [12], ['isRunning']],
  ])('END: %s', async (_t, running, answers, reports_, calls) => {
    const { c, service, reports } = setUp({ running, answers });
    await advance(30);
    expect(await c.endTrip()).toBe(true);
    expect(reports).toEqual(reports_);
    expect(service.calls).toEqual(calls);
    expect([c.ended, c.durationText]).toEqual([true, '00:00:30']);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('engine unreachable')],
  ])('an end report %s is shown, the trip goes on, and END sends it again', async (_t, first) => {
    const { c, service, reports, log } = setUp({ answers: [first, true] });
    await Storage.set(TrackingKeys.failedStartMessage, 'stale');
    await advance(5);
    expect(await c.endTrip()).toBe(false);
    expect(c.ended).toBe(false);
    expect(log).toEqual(['failed:Unable to end trip']);
    // The service keeps recording the trip the engine has not ended.
    expect(service.calls).toEqual([]);
    expect(service.running).toBe(true);
    await advance(20);
    expect(c.clock).toBe('00:00:25');
    expect(await c.endTrip()).toBe(true);
    expect(reports).toEqual([12, 12]);
    expect(service.calls.filter((x) => x === 'stopService')).toHaveLength(1);
  });

  it('three unanswered prompts with the end refused: the driver is told, the trip is still recorded, END and "Exit App?" still act', async () => {
    const { c, service, reports, log } = setUp({ answers: [false, false, true] });
    await advance(402);
    expect(log).toEqual(['prompt@311', 'prompt@351', 'prompt@391', 'close@401', 'failed:Unable to end trip']);
    expect([c.ended, c.ending, service.running]).toEqual([false, false, true]);
    await c.exitTrip();
    expect(log).toHaveLength(5); // leaving says nothing more
    expect(await c.endTrip()).toBe(true);
    expect(reports).toEqual([12, 12, 12]);
    expect(service.running).toBe(false);
  });

  it('a trip opened again after a restart counts from its stored start and makes sure the service runs', async () => {
    const { c, clockBeforeInit, service } = setUp({ running: false, startedAt: T0 - 3_600_000 });
    expect(clockBeforeInit).toBe('01:00:00');
    await advance(1);
    expect(c.clock).toBe('01:00:01');
    expect(service.calls).toEqual(['isRunning', 'start']);
    expect(await c.endTrip()).toBe(true);
    expect([c.durationText, service.running]).toEqual(['01:00:01', false]);
  });

  it('a service that cannot be asked does not stop the end', async () => {
    const { c, service, reports } = setUp();
    service.isRunning = async () => {
      throw new Error('not implemented');
    };
    expect(await c.endTrip()).toBe(true);
    expect(reports).toEqual([12]);
    expect(service.calls).toEqual([]);
  });

  it('a second END while the first runs is ignored', async () => {
    const { c, reports } = setUp();
    await Promise.all([c.endTrip(), c.endTrip()]);
    expect(reports).toEqual([12]);
  });

  it('ended in the first seconds: average 0, the speed timer never starts; leaving stops every timer', async () => {
    const { c, fixes } = setUp();
    await advance(0.5);
    await c.endTrip();
    expect([c.averageSpeed, c.durationText]).toEqual([0, '00:00:00']);
    await advance(20);
    expect(fixes.n).toBe(0);
    const left = setUp();
    await advance(3);
    left.c.dispose();
    await advance(400);
    expect(left.fixes.n).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });
});
