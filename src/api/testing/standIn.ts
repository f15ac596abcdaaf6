import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { configure } from '@testing-library/react';
import { createStandIn, type LogEntry, type StandIn } from '../../../server/app';
import { Environments } from '../../shared/environments/Environments';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';

// Service tests run against the real stand-in over HTTP on loopback.

export interface StandInHarness {
  s: StandIn;
  /** Signs the given account in under token "T" and stores the token. */
  signIn(username?: string, token?: string): Promise<void>;
  /** API requests logged since the last reset. */
  apiLog(): LogEntry[];
  engineLog(): LogEntry[];
  /**
   * Settles once the stand-in has answered `count` API requests to `path` (and `method`, when given)
   * since the last reset, counting those already answered. An event, not a deadline: a slow machine
   * only makes it later.
   */
  answered(path: string, count?: number, method?: string): Promise<void>;
}

// Far beyond any answer on a loaded machine; reached only when the request was never made.
const ANSWER_HANG_MS = 120_000;

export async function startStandIn(): Promise<StandInHarness> {
  const s = await createStandIn({ quiet: true });
  // A starved test machine is no slow network: the request time limit must not end a call that the
  // stand-in answers (a screen would then never ask its next request, and a wait on it would hang).
  Environments.override({ apiHost: `127.0.0.1:${s.apiPort}`, apiScheme: 'http', engineHost: `127.0.0.1:${s.enginePort}`, engineScheme: 'http', requestTimeLimitMs: 600_000 });
  return {
    s,
    async signIn(username = 'fleet', token = 'T') {
      const a = s.accounts.byUsername(username);
      if (!a) throw new Error(`no account ${username}`);
      s.accounts.setToken(token, a);
      await Storage.set(StorageKeys.token, token);
    },
    apiLog: () => s.log.filter((e) => e.server === 'api'),
    engineLog: () => s.log.filter((e) => e.server === 'engine'),
    answered(path, count = 1, method) {
      const done = () => s.log.filter((e) => e.server === 'api' && e.path === path && e.status !== 0 && (method === undefined || e.method === method)).length >= count;
      return new Promise<void>((resolve, reject) => {
        if (done()) return resolve();
        // Only against a hang: says what the stand-in did get instead of an anonymous test timeout.
        const hung = setTimeout(() => {
          stop();
          reject(new Error(`no ${count} answer(s) to ${method ?? 'any'} ${path}; the stand-in got: ${s.log.map((e) => `${e.method} ${e.path} ${e.status}`).join(', ') || 'nothing'}`));
        }, ANSWER_HANG_MS);
        const stop = s.onAnswered(() => {
          if (!done()) return;
          stop();
          clearTimeout(hung);
          resolve();
        });
      });
    },
  };
}

/** The request line as the server saw it: method, path and raw query. */
export function requestLine(e: LogEntry): string {
  return `${e.method} ${e.path}?${e.rawQuery}`;
}

/** One stand-in for a test file: started before, closed after, reset before each test. */
export function standInForFile(): StandInHarness {
  const h = {} as StandInHarness;
  beforeAll(async () => {
    Object.assign(h, await startStandIn());
  });
  afterAll(async () => {
    await h.s.close();
    Environments.restoreDefaults();
  });
  beforeEach(async () => {
    h.s.reset();
    await Storage.destroy();
  });
  return h;
}

/**
 * For screen tests (against the stand-in or not), called once at the top of the file. Their waits
 * end on events: a request answered (`answered`), an element shown. On a busy machine a screen can
 * take far longer than Testing Library's one second to show what was answered, so the limits here
 * only stop a test that hangs; they never decide a result.
 */
export function screenTestsWaitForEvents(): void {
  configure({ asyncUtilTimeout: 300_000 });
  vi.setConfig({ testTimeout: 300_000, hookTimeout: 300_000 });
}
