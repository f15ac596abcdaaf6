/*
 * Covers layers whose code is loaded at the first call. The first group counts loads, showing that
 * callers share one and that a failure is not remembered. The second holds the load back by hand,
 * to test resume listeners added or removed while the code is still on its way.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredLayer } from './deferredLayer';
import { deferredEnrolment } from './authenticator/deferredEnrolment';
import { FakeNetwork } from './network/fakeNetwork';
import { FakeEnrolmentPlatform } from './authenticator/fakeEnrolmentPlatform';
import type { NetworkLayer } from './network/network';
import type { EnrolmentPlatform } from './authenticator/enrolmentPlatform';

describe('deferredLayer', () => {
  it('fetches the code once for every caller and answers through it', async () => {
    const real = new FakeNetwork();
    const load = vi.fn(async () => real);
    const layer = deferredLayer<NetworkLayer>(load, ['getConnection', 'onChange']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they wait on the same promise.
    const answers = await Promise.all([layer.getConnection(), layer.getConnection()]);
    expect(answers).toEqual([await real.getConnection(), await real.getConnection()]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch', async () => {
    // The first load fails and later ones succeed; deferredLoader forgets the failed promise,
    // which lets the second call load again.
    const load = vi.fn<() => Promise<NetworkLayer>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(new FakeNetwork());
    const layer = deferredLayer<NetworkLayer>(load, ['getConnection', 'onChange']);
    await expect(layer.getConnection()).rejects.toThrow('offline');
    await expect(layer.getConnection()).resolves.toBeTypeOf('string');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('deferredEnrolment', () => {
  function resumable() {
    const listeners = new Set<() => void>();
    // Object.assign replaces onResume on this one instance, so the set shows which listeners are
    // registered.
    const real: EnrolmentPlatform = Object.assign(new FakeEnrolmentPlatform(), {
      onResume: (l: () => void) => {
        listeners.add(l);
        return () => void listeners.delete(l);
      },
    });
    // The promise executor runs at once, so release is assigned before it is returned, though the
    // type checker cannot see that.
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    return { listeners, real, release, load: () => loaded.then(() => real) };
  }

  it('registers a resume listener once the code is in, and removes it', async () => {
    const r = resumable();
    const off = deferredEnrolment(r.load).onResume(() => {});
    r.release();
    await vi.waitFor(() => expect(r.listeners.size).toBe(1));
    off();
    expect(r.listeners.size).toBe(0);
  });

  it('a listener removed before the code is in is never registered', async () => {
    const r = resumable();
    const layer = deferredEnrolment(r.load);
    // Adds the listener and removes it in one go, while the load is still held back.
    layer.onResume(() => {})();
    r.release();
    // Waits for a call through the layer first, so the empty set is not merely a look taken too
    // early.
    await layer.copyText('x');
    expect(r.listeners.size).toBe(0);
  });
});
