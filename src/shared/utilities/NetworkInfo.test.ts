/*
 * Checks the network code derived from the last connectivity check, and the sharing of one
 * platform subscription among listeners. The two paths are separate: initConnectivity sets the
 * kind behind the code, while platform changes go only to listeners. Subscribing and unsubscribing
 * finish asynchronously, so the tests wait with flush before counting platform listeners.
 */
import { FakeNetwork } from '../../platform/network/fakeNetwork';
import type { ConnectionKind } from '../../platform/network/network';
import { NetworkInfo } from './NetworkInfo';

/**
 * A zero timeout runs after the promise callbacks already queued, which lets a pending subscribe
 * or removal complete.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('NetworkInfo.getNetworkType', () => {
  it('before any check gives {99, 0}', () => {
    // The kind starts as "none", so the getter gives 99 and replaces the initial code of type 0
    // before anyone sees it.
    expect(new NetworkInfo(new FakeNetwork()).getNetworkType).toEqual({ type: 99, signal: 0 });
  });

  it.each([
    ['mobile', { type: 2, signal: 5 }],
    ['wifi', { type: 99, signal: 5 }],
    ['other', { type: 99, signal: 0 }],
    ['ethernet', { type: 99, signal: 0 }],
    ['none', { type: 99, signal: 0 }],
  ] as [ConnectionKind, object][])('after a check on %s gives %j', async (kind, code) => {
    const fake = new FakeNetwork();
    fake.kind = kind;
    const n = new NetworkInfo(fake);
    await n.initConnectivity();
    expect(n.getNetworkType).toEqual(code);
  });

  it('a failed check is logged and keeps the last result', async () => {
    const fake = new FakeNetwork();
    fake.kind = 'mobile';
    const n = new NetworkInfo(fake);
    await n.initConnectivity();
    fake.failWith = new Error('plugin gone');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(n.initConnectivity()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Couldn't check connectivity status", fake.failWith);
    // The failed call never assigns the kind, so the earlier mobile result still decides the code.
    expect(n.getNetworkType).toEqual({ type: 2, signal: 5 });
    log.mockRestore();
  });
});

describe('NetworkInfo changes', () => {
  it('a change reaches listeners but does not update the last result', async () => {
    const fake = new FakeNetwork();
    fake.kind = 'wifi';
    const n = new NetworkInfo(fake);
    await n.initConnectivity();
    const seen: boolean[] = [];
    n.listen((c) => seen.push(c));
    await flush();
    fake.change('none');
    fake.change('mobile');
    expect(seen).toEqual([false, true]);
    // Still the Wi-Fi code from the check, although the last change delivered was to mobile.
    expect(n.getNetworkType).toEqual({ type: 99, signal: 5 });
  });

  it('watches the platform only while someone listens', async () => {
    const fake = new FakeNetwork();
    const n = new NetworkInfo(fake);
    await n.initConnectivity();
    expect(fake.listenerCount).toBe(0);

    const stopA = n.listen(() => {});
    const stopB = n.listen(() => {});
    await flush();
    expect(fake.listenerCount).toBe(1);
    stopA();
    await flush();
    // One listener remains in the set, and the platform subscription is dropped only when the set
    // becomes empty.
    expect(fake.listenerCount).toBe(1);
    stopB();
    await flush();
    expect(fake.listenerCount).toBe(0);
  });

  it('dispose removes the platform listener, even one still being added', async () => {
    const fake = new FakeNetwork();
    const n = new NetworkInfo(fake);
    const seen: boolean[] = [];
    n.listen((c) => seen.push(c));
    n.dispose(); // before the platform subscription has come in
    await flush();
    expect(fake.listenerCount).toBe(0);
    fake.change('none');
    expect(seen).toEqual([]);
    // Disposal is final: listen now returns a no-op without subscribing again.
    n.listen(() => {});
    await flush();
    expect(fake.listenerCount).toBe(0);
  });
});
