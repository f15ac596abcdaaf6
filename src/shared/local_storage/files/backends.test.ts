// @vitest-environment node
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { MemoryBoxDirectory } from './MemoryBoxDirectory';
import { NodeBoxDirectory } from './NodeBoxDirectory';
import { OpfsBoxDirectory } from './opfs/OpfsBoxDirectory';
import { OpfsHost } from './opfs/opfsHost';
import { FakeLocks, FakeOpfsDirectory } from './opfs/fakeOpfs';
import type { OpfsCall } from './opfs/protocol';
import { readWholeFile, type BoxDirectory, type BoxLock } from './BoxFile';
import { Storage } from '../Storage';
import { StorageKeys } from '../keys';
import { Box } from '../box/Box';
import { TypeRegistry } from '../codec/registry';
import { registerStoreAdapters } from '../records/adapters';
import { BoxLockedError } from '../errors';
import { VECTORS, concat } from '../testSupport';

interface Backend {
  make(): Promise<BoxDirectory>;
  cleanup(): Promise<void>;
}

/**
 * Created resources are noted here for the cleanup functions, which empty the arrays as they go so
 * that nothing is released twice.
 */
const temps: string[] = [];
const channels: MessageChannel[] = [];

/** The page side and the worker side of the OPFS backend, joined by a message channel. */
function opfsOverChannel(root: FakeOpfsDirectory, locks: FakeLocks): OpfsBoxDirectory {
  const channel = new MessageChannel();
  channels.push(channel);
  // Each call builds its own channel and host, but the root and locks come from the caller.
  // Passing the same pair twice therefore acts as two pages sharing one set of files.
  const host = new OpfsHost(async () => root, locks, 'app_data');
  channel.port2.onmessage = (event: MessageEvent<OpfsCall>) => {
    // Requests are served without waiting for one another; the id in each reply lets the page side
    // match it to its call.
    void host.serve(event.data).then(({ reply, transfer }) => channel.port2.postMessage(reply, transfer));
  };
  return new OpfsBoxDirectory(() => channel.port1);
}

const backends: Array<[string, Backend]> = [
  ['memory', { make: async () => new MemoryBoxDirectory(), cleanup: async () => {} }],
  [
    'node:fs',
    {
      make: async () => {
        const path = await mkdtemp(join(tmpdir(), 'box-'));
        temps.push(path);
        // The data subdirectory does not exist yet, so the ensure call in the set-up has to create
        // it.
        return new NodeBoxDirectory(join(path, 'data'));
      },
      cleanup: async () => {
        for (const t of temps.splice(0)) await rm(t, { recursive: true, force: true });
      },
    },
  ],
  [
    'OPFS worker protocol',
    {
      make: async () => opfsOverChannel(new FakeOpfsDirectory(), new FakeLocks()),
      cleanup: async () => {
        for (const c of channels.splice(0)) {
          c.port1.close();
          c.port2.close();
        }
      },
    },
  ],
];

// The same tests run against each backend, which holds them all to one contract. Every test gets a
// fresh directory, so file and lock names can be reused between tests.
describe.each(backends)('BoxFile backend: %s', (_name, backend) => {
  let dir: BoxDirectory;
  beforeEach(async () => {
    dir = await backend.make();
    await dir.ensure();
  });
  afterEach(() => backend.cleanup());

  it('creates, writes at positions, reads, truncates', async () => {
    expect(await dir.exists('a')).toBe(false);
    const file = await dir.open('a');
    expect(await dir.exists('a')).toBe(true);
    expect(await file.size()).toBe(0);
    await file.write(0, new Uint8Array([1, 2, 3, 4]));
    // Overlaps the first write and runs past its end: 1 2 3 4 becomes 1 2 9 9 9, which gives the
    // size of 5 below.
    await file.write(2, new Uint8Array([9, 9, 9]));
    expect(await file.size()).toBe(5);
    expect([...(await file.read(1, 3))]).toEqual([2, 9, 9]);
    // Only two bytes exist from position 3, so a short read must return those two without padding
    // or an error.
    expect([...(await file.read(3, 10))]).toEqual([9, 9]);
    await file.truncate(2);
    expect([...(await readWholeFile(file))]).toEqual([1, 2]);
    await file.flush();
    await file.close();
    const again = await dir.open('a');
    expect([...(await readWholeFile(again))]).toEqual([1, 2]);
    await again.close();
  });

  it('renames over an existing file and removes files', async () => {
    // The two files get different bytes, so finding 1 under the target name later proves that its
    // old content was replaced.
    for (const [name, byte] of [
      ['from', 1],
      ['to', 2],
    ] as const) {
      const f = await dir.open(name);
      await f.write(0, new Uint8Array([byte]));
      await f.close();
    }
    await dir.rename('from', 'to');
    expect(await dir.exists('from')).toBe(false);
    const to = await dir.open('to');
    expect([...(await readWholeFile(to))]).toEqual([1]);
    await to.close();
    await dir.remove('to');
    // Passes by not throwing: removing a file that does not exist must be accepted.
    await dir.remove('missing');
    expect(await dir.exists('to')).toBe(false);
  });

  it('holds a lock exclusively until it is released', async () => {
    const lock = await dir.lock('box.lock');
    // The second request comes from the same directory object, so a holder is refused its own lock
    // as well.
    await expect(dir.lock('box.lock')).rejects.toThrow(BoxLockedError);
    await lock.release();
    const again = await dir.lock('box.lock');
    await again.release();
  });

  it('runs a box: frames, reopen, compaction, recovery', async () => {
    const registry = new TypeRegistry();
    registerStoreAdapters(registry);
    const open = () => Box.open({ name: 'tavrix_app_db', directory: dir, registry, protection: null });
    let box = await open();
    // The puts are not awaited one by one, so this also checks that queued writes keep their
    // order: the last value, 149, must win. Of the 151 puts, 149 are superseded, which leaves the
    // two live keys counted below.
    for (let i = 0; i < 150; i++) void box.put('role.id', i);
    await box.put('token', 'tök');
    await box.close();
    box = await open();
    expect([await box.get('role.id'), await box.get('token')]).toEqual([149, 'tök']);
    expect(box.stats().live).toBe(2);
    await box.clear();
    await box.close();

    const data = await dir.open('tavrix_app_db.box');
    // Plants one whole frame followed by the first 9 bytes of another, like a write that was
    // interrupted. Opening must keep the first entry and put the end right after it, dropping the
    // fragment.
    await data.write(0, concat(VECTORS.bookingEnabledTrue, VECTORS.tokenTok.subarray(0, 9)));
    await data.close();
    box = await open();
    expect(box.keys()).toEqual(['booking.enabled']);
    expect(box.stats().end).toBe(VECTORS.bookingEnabledTrue.length);
    await box.close();
  });
});

describe('NodeBoxDirectory lock file', () => {
  it('takes over a lock file left by a process that is gone', async () => {
    const path = await mkdtemp(join(tmpdir(), 'box-'));
    try {
      const dir = new NodeBoxDirectory(path);
      // spawnSync returns after the child has exited, so this is the id of a process that is no
      // longer running.
      const gone = spawnSync(process.execPath, ['-e', '']).pid;
      await writeFile(join(path, 'x.lock'), String(gone));
      const lock = await dir.lock('x.lock');
      // The taken-over file now names this live process, so a further request must be refused.
      await expect(dir.lock('x.lock')).rejects.toThrow(BoxLockedError);
      await lock.release();
    } finally {
      await rm(path, { recursive: true, force: true });
    }
  });
});

describe('taking a stale lock over and closing', () => {
  it('lets exactly one of many takers win a stale lock, round after round', async () => {
    const path = await mkdtemp(join(tmpdir(), 'box-'));
    try {
      const gone = spawnSync(process.execPath, ['-e', '']).pid;
      for (let round = 0; round < 20; round++) {
        await writeFile(join(path, 'x.lock'), String(gone));
        // Each taker has its own directory object, so nothing in memory can decide between them
        // and the files alone must. allSettled is needed because five of the six are expected to
        // reject.
        const takers = await Promise.allSettled(Array.from({ length: 6 }, () => new NodeBoxDirectory(path).lock('x.lock')));
        const won = takers.filter((t) => t.status === 'fulfilled');
        expect(won).toHaveLength(1);
        // Losing has to show up as a held lock, not as a stray file error from the race.
        for (const t of takers) if (t.status === 'rejected') expect(t.reason).toBeInstanceOf(BoxLockedError);
        await (won[0] as PromiseFulfilledResult<BoxLock>).value.release();
      }
    } finally {
      await rm(path, { recursive: true, force: true });
    }
  });

  it('a set made while the store closes waits for the close and lands in the reopened box', async () => {
    const path = await mkdtemp(join(tmpdir(), 'box-'));
    try {
      await Storage.configure({ directory: new NodeBoxDirectory(path), keyVault: null });
      await Storage.set(StorageKeys.bookingId, 'before');
      // Deliberately not awaited, so the set on the next line is made while the close is still
      // under way.
      const closed = Storage.close();
      const set = Storage.set(StorageKeys.tripId, 'during');
      await Promise.all([closed, set]);
      await Storage.flush();
      await Storage.close();
      // The store was closed just before, so both values are read back from the files and not from
      // the earlier session. These reads open it again, hence one more close before the directory
      // is removed.
      expect([await Storage.get(StorageKeys.bookingId), await Storage.get(StorageKeys.tripId)]).toEqual(['before', 'during']);
      await Storage.close();
    } finally {
      await rm(path, { recursive: true, force: true });
    }
  });
});

describe('OPFS backend', () => {
  it('keeps a second page out while the first holds the box', async () => {
    const root = new FakeOpfsDirectory();
    const locks = new FakeLocks();
    const registry = new TypeRegistry();
    const first = await Box.open({ name: 'b', directory: opfsOverChannel(root, locks), registry, protection: null });
    // The error starts on the host's side and crosses the channel, so matching the text also
    // checks that the message survives the trip.
    await expect(Box.open({ name: 'b', directory: opfsOverChannel(root, locks), registry, protection: null })).rejects.toThrow(
      /already open in another tab/,
    );
    await first.close();
    // Opening succeeds only if closing the first box gave the lock back.
    const second = await Box.open({ name: 'b', directory: opfsOverChannel(root, locks), registry, protection: null });
    await second.close();
    // The shared cleanup hook belongs to the other suite, so this test closes its channels itself.
    // Closing one port of a channel disconnects both.
    for (const c of channels.splice(0)) c.port1.close();
  });
});
