import type { StandInHarness } from '../../../api/testing/standIn';
import { DriveService } from '../../../api/services/DriveService';
import { sendTripEnd, type TrackingDeps } from '../../../api/services/tracking/phoneTracking';
import type { FakeBackgroundService } from '../../../platform/background/fakeBackgroundService';
import { FakeBattery } from '../../../platform/battery/fakeBattery';
import { FakeLocation, FAKE_POSITION } from '../../../platform/location/fakeLocation';
import type { PositionRecord } from '../../../platform/location/location';
import { FakeMotion } from '../../../platform/motion/fakeMotion';
import { FakeNetwork } from '../../../platform/network/fakeNetwork';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { TrackingDeviceInfoModel } from '../../../shared/local_storage/records/TrackingDeviceInfoModel';
import { NewTripController } from '../new_trip/newTripController';
import { OngoingTripController } from '../ongoing_trip/ongoingTripController';

// The phone tracker's pages against the stand-in's engine over HTTP, the phone being the platform
// fakes and the clock the test's.

export const T0 = 1_767_000_000_000;

export interface TripWorld {
  clock: number;
  fix: PositionRecord;
  readonly deps: TrackingDeps;
  /** Start (11) or end (12) through the service, as the pages send them. */
  report(event: number): Promise<boolean>;
  /** An owed end, with a later session's token when given. */
  sendEnd(token?: string): ReturnType<typeof sendTripEnd>;
  /** Signs the account in under `token` with its user record, as a sign-in leaves the store. */
  signIn(username: string, token: string): Promise<void>;
  newTripPage(service: FakeBackgroundService, send?: (event: number) => Promise<boolean>): {
    c: NewTripController;
    started: { startedAt?: number }[];
    refused: string[];
    told: string[];
    sessionRefused: string[];
  };
  runningTripPage(service: FakeBackgroundService, startedAt?: number): { c: OngoingTripController; failed: string[]; sessionRefused: string[] };
  /** Each report the engine got: event, HTTP status and whose token it carried ("12 200 driver"). */
  engineLines(): string[];
  refuseOnce(message: string): void;
  failOnce(message: string): void;
  dispose(): void;
}

export function tripWorld(h: StandInHarness): TripWorld {
  const pages: { dispose(): void }[] = [];
  const owners = new Map<string, string>();
  const w: TripWorld = {
    clock: T0,
    fix: { ...FAKE_POSITION, timestamp: T0 },
    deps: { currentPosition: async () => w.fix, networkCode: async () => ({ type: 99, signal: 5 }), now: () => w.clock },
    report: (event) => DriveService.setVehicleTracking(event, w.deps),
    sendEnd: (token) => sendTripEnd(w.deps, token),
    async signIn(username, token) {
      await h.signIn(username, token);
      owners.set(token, username);
      const a = h.s.accounts.byUsername(username);
      if (a) await Storage.set(StorageKeys.userDetails, h.s.accounts.userRecord(a, { token }));
      await Storage.set(StorageKeys.trackingDeviceInfo, new TrackingDeviceInfoModel({ deviceId: 'dev-1' }));
    },
    newTripPage(service, send = w.report) {
      const started: { startedAt?: number }[] = [];
      const refused: string[] = [];
      const told: string[] = [];
      const sessionRefused: string[] = [];
      const c = new NewTripController(
        { location: new FakeLocation(), network: new FakeNetwork(), backgroundService: service, setVehicleTracking: send, sendEnd: w.sendEnd, now: () => w.clock },
        { changed: () => {}, started: (_r, startedAt) => started.push({ startedAt }), refused: (m) => refused.push(m), told: (m) => told.push(m), sessionRefused: (m) => sessionRefused.push(m) },
      );
      pages.push(c);
      c.init();
      return { c, started, refused, told, sessionRefused };
    },
    runningTripPage(service, startedAt) {
      const failed: string[] = [];
      const sessionRefused: string[] = [];
      const c = new OngoingTripController(
        {
          location: new FakeLocation(),
          motion: new FakeMotion(),
          battery: new FakeBattery(),
          network: new FakeNetwork(),
          backgroundService: service,
          currentFix: async () => w.fix,
          sendEnd: () => w.sendEnd(),
          now: () => w.clock,
          startedAt,
        },
        { changed: () => {}, showPrompt: () => {}, closePrompt: () => {}, endFailed: (m) => failed.push(m), sessionRefused: (m) => sessionRefused.push(m) },
      );
      pages.push(c);
      c.init();
      c.attach();
      return { c, failed, sessionRefused };
    },
    engineLines: () =>
      h.engineLog().map((e) => {
        const b = JSON.parse(e.bodyText) as { token: string; data: { event: number }[] };
        return `${b.data[0].event} ${e.status} ${owners.get(b.token) ?? b.token}`;
      }),
    refuseOnce: (message) => h.s.switches.push({ path: '/data', mode: 'reply', reply: { statusCode: 200, error: message, message, data: null }, times: 1 }),
    failOnce: (message) => h.s.switches.push({ path: '/data', mode: 'status', status: 503, message, times: 1 }),
    dispose: () => {
      for (const p of pages.splice(0)) p.dispose();
    },
  };
  return w;
}

/** Resolves once `done` holds; each look yields to the loop, so it waits on events, not a clock. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((r) => setTimeout(r, 5));
}
