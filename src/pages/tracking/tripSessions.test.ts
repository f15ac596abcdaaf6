// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { standInForFile } from '../../api/testing/standIn';
import { START_NO_ANSWER, endGivenUpText, owedTrip } from '../../api/services/tracking/phoneTracking';
import { FakeBackgroundService } from '../../platform/background/fakeBackgroundService';
import { crashReporter } from '../../platform/crash/crashReporter';
import { endSession } from '../../providers/session';
import { Environments } from '../../shared/environments/Environments';
import { NoAnswerException } from '../../shared/rest/errors';
import { hasRunningTrip, sendOwedEnd } from './owedEnd';
import { tripWorld, until } from './testing/tripPages';

// A phone's trip belongs to the session that started it: the token its end goes out with, who may
// see it running, and an engine that refuses, forgets or does not answer. The engine is the
// stand-in over HTTP; each engine line reads "event, HTTP status, whose token".

const h = standInForFile();
const w = tripWorld(h);
afterEach(() => w.dispose());

/** START on a fresh Tracking tab, until the running trip takes over (or the start is refused). */
async function start(service: FakeBackgroundService) {
  const page = w.newTripPage(service);
  await page.c.attach();
  page.c.connected = true;
  await page.c.newTripPressed();
  await until(() => !page.c.starting);
  return page;
}

const answered = (n: number) => until(() => h.engineLog().length >= n && h.engineLog().every((e) => e.status !== 0));

describe('an owed end goes out with the token of the session that started the trip', () => {
  /** The driver's trip left with its end refused ("Exit App?" > "Yes"), then Settings > Logout. */
  async function endOwedAtSignOut(): Promise<FakeBackgroundService> {
    await w.signIn('driver', 'TD');
    const service = new FakeBackgroundService();
    await start(service);
    const trip = w.runningTripPage(service);
    w.refuseOnce('Engine busy');
    await trip.c.exitTrip();
    await endSession();
    return service;
  }

  it('with nobody signed in: the driver\'s token, at the next start of the app after the sign-out', async () => {
    const service = await endOwedAtSignOut();

    // The next start of the app, nobody signed in: the driver's token, the end accepted.
    expect(await sendOwedEnd(w.sendEnd, service)).toEqual({ notice: null, stillOwed: false });
    const first = w.engineLines();
    console.log(['engine log (event, status, whose token):', ...first.map((l) => `  ${l}`)].join('\n'));
    expect(first).toEqual(['11 200 driver', '12 200 driver', '12 200 driver']);
    expect(await owedTrip()).toBeNull();
  });

  it('a token the engine forgot: nothing at start-up or at a fleet sign-in; the driver\'s next session ends it', async () => {
    const service = await endOwedAtSignOut();
    h.s.accounts.endSessions(); // the back end restarted

    const quiet = { notice: null, stillOwed: true };
    expect(await sendOwedEnd(w.sendEnd, service)).toEqual(quiet);
    await w.signIn('fleet', 'TF');
    expect(await sendOwedEnd(w.sendEnd, service)).toEqual(quiet);
    await endSession();
    await w.signIn('driver', 'TD2');
    expect(await sendOwedEnd(w.sendEnd, service)).toEqual({ notice: null, stillOwed: false });
    const lines = w.engineLines();
    console.log(['engine log (event, status, whose token):', ...lines.map((l) => `  ${l}`)].join('\n'));
    // The 401 is the driver's forgotten token, tried once; the fleet user's token never goes out.
    expect(lines).toEqual(['11 200 driver', '12 200 driver', '12 401 driver', '12 200 driver']);
    expect(h.engineLog().map((e) => (JSON.parse(e.bodyText) as { token: string }).token)).toEqual(['TD', 'TD', 'TD', 'TD2']);
  });

  it('another session ends it only when the trip\'s own token is refused and that session is about to START', async () => {
    await w.signIn('driver', 'TD');
    const service = new FakeBackgroundService();
    await start(service);
    w.runningTripPage(service).c.dispose(); // the trip left running (its session then ended)
    await endSession();
    h.s.accounts.endSessions();
    await w.signIn('temp.driver', 'TT');
    expect(await hasRunningTrip()).toBe(false);
    const next = await start(service);
    expect(next.started).toHaveLength(1);
    expect(w.engineLines()).toEqual(['11 200 driver', '12 401 driver', '12 200 temp.driver', '11 200 temp.driver']);
  });
});

describe('a START answered after its session ended', () => {
  it('is ended at once with its own token and never shown to the next user', async () => {
    await w.signIn('driver', 'TD');
    const service = new FakeBackgroundService();
    let release: () => void = () => {};
    h.s.switches.push({ path: '/data', mode: 'delay', until: new Promise<void>((r) => (release = r)), times: 1 });
    const page = w.newTripPage(service);
    await page.c.attach();
    page.c.connected = true;
    await page.c.newTripPressed();
    await until(() => h.engineLog().length === 1);
    // Settings > Logout while the engine thinks; a fleet user signs in.
    page.c.dispose();
    await endSession();
    await w.signIn('fleet', 'TF');
    release();
    await until(() => !page.c.starting);
    await answered(2);

    const lines = w.engineLines();
    console.log(['engine log (event, status, whose token):', ...lines.map((l) => `  ${l}`)].join('\n'));
    expect(lines).toEqual(['11 200 driver', '12 200 driver']);
    expect(await owedTrip()).toBeNull();
    expect(await hasRunningTrip()).toBe(false);
    expect(page.started).toEqual([]);
  });
});

describe('an end the engine keeps refusing', () => {
  it('is given up at the third refusal, reported once and told once; START then goes on', async () => {
    await w.signIn('driver', 'TD');
    const service = new FakeBackgroundService();
    await start(service);
    const trip = w.runningTripPage(service);
    h.s.switches.push({ path: '/data', mode: 'reply', event: 12, reply: { statusCode: 200, error: 'Trip not found', message: 'Trip not found', data: null } });
    await trip.c.exitTrip();
    const reportsBefore = crashReporter.reports.length;

    const page = w.newTripPage(service);
    await page.c.attach();
    page.c.connected = true;
    for (let i = 0; i < 5; i++) {
      await page.c.newTripPressed();
      await until(() => !page.c.starting);
    }
    const lines = w.engineLines();
    const startsAfter = lines.slice(1).filter((l) => l.startsWith('11 ')).length;
    console.log([`STARTs that reached the engine after the refused end: ${startsAfter} of 5`, ...lines.map((l) => `  ${l}`)].join('\n'));
    expect(lines).toEqual(['11 200 driver', '12 200 driver', '12 200 driver', '12 200 driver', '11 200 driver']);
    expect(page.refused).toEqual(['The last trip has not ended at the tracking engine: Trip not found']);
    expect(page.told).toEqual([endGivenUpText('Trip not found')]);
    expect(page.started).toHaveLength(1);
    expect(crashReporter.reports.slice(reportsBefore).filter((r) => r.context === 'tracking: trip end given up')).toHaveLength(1);
    expect(await owedTrip()).toMatchObject({ end: null, refusals: 0 });
  });

  it('an end without an answer stays owed, however often', async () => {
    await w.signIn('driver', 'TD');
    const service = new FakeBackgroundService();
    await start(service);
    const trip = w.runningTripPage(service);
    h.s.switches.push({ path: '/data', mode: 'drop', event: 12 });
    for (let i = 0; i < 4; i++) expect(await trip.c.endTrip()).toBe(false);
    expect(trip.failed).toEqual(Array(4).fill(new NoAnswerException().message));
    expect(await owedTrip()).toMatchObject({ end: { event: 12 }, refusals: 0 });
  });
});

describe('START and END are writes', () => {
  it('a START without an answer counts as a trip that may be open: its end goes out before the next START', async () => {
    await w.signIn('driver', 'TD');
    const service = new FakeBackgroundService();
    let release: () => void = () => {};
    h.s.switches.push({ path: '/data', mode: 'delay', until: new Promise<void>((r) => (release = r)), times: 1 });
    // Short limits for the first START only; the engine answers it after they ran out.
    Environments.override({ writeTimeLimitMs: 200, requestTimeLimitMs: 200 });
    let first;
    try {
      first = await start(service);
    } finally {
      Environments.override({ writeTimeLimitMs: 600_000, requestTimeLimitMs: 600_000 });
    }
    release();
    await answered(1);
    expect(first.refused).toEqual([START_NO_ANSWER]);

    const second = await start(service);
    expect(second.started).toHaveLength(1);
    expect(await w.runningTripPage(service).c.endTrip()).toBe(true);
    const lines = w.engineLines();
    console.log(['engine log (event, status, whose token):', ...lines.map((l) => `  ${l}`)].join('\n'));
    expect(lines).toEqual(['11 200 driver', '12 200 driver', '11 200 driver', '12 200 driver']);
  });
});

describe('a token the engine no longer knows', () => {
  it('at START ends the session, as a 401 does', async () => {
    await w.signIn('driver', 'TD');
    h.s.accounts.endSessions();
    const page = await start(new FakeBackgroundService());
    expect([page.sessionRefused, page.refused]).toEqual([['Invalid token'], []]);
    expect(w.engineLines()).toEqual(['11 401 driver']);
  });

  it('at END ends the session (the driver is not held on the trip); the end stays owed for the same user\'s next sign-in', async () => {
    await w.signIn('driver', 'TD');
    const service = new FakeBackgroundService();
    await start(service);
    const trip = w.runningTripPage(service);
    h.s.accounts.endSessions();
    expect(await trip.c.endTrip()).toBe(false);
    expect([trip.sessionRefused, trip.failed]).toEqual([['Invalid token'], []]);
    expect(await owedTrip()).toMatchObject({ end: { event: 12 }, tokenRefused: true });

    await endSession();
    await w.signIn('driver', 'TD2');
    expect(await sendOwedEnd(w.sendEnd, service)).toEqual({ notice: null, stillOwed: false });
    expect(w.engineLines()).toEqual(['11 200 driver', '12 401 driver', '12 200 driver']);
    expect(service.running).toBe(false);
  });
});
