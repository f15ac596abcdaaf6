/*
 * Checks the box itself against a memory directory: the frames it appends, what memory shows
 * before the disk is done, how failed writes are undone, how a damaged file is opened, and when
 * the file is compacted. Each test starts with a fresh shared directory. Failures are armed on
 * that directory or injected by wrapping its file calls, and most tests end by closing the box and
 * opening it again, since only that shows what the file really holds. The last group repeats this
 * with random operations and crashes against a simple map.
 */
import { Box, type BoxOptions } from './Box';
import { TypeRegistry } from '../codec/registry';
import { encodeFrame } from '../codec/frames';
import { Codec } from '../codec/values';
import { registerStoreAdapters } from '../records/adapters';
import { MemoryBoxDirectory } from '../files/MemoryBoxDirectory';
import { boxFileNames, type BoxDirectory, type BoxFile } from '../files/BoxFile';
import { BoxFileError, BoxLockedError, UnknownTypeError } from '../errors';
import { VECTORS, concat, seeded, toHex } from '../testSupport';

const NAME = 'tavrix_app_db';
const FILES = boxFileNames(NAME);
/**
 * Shared by the boxes and by the codec below, so that frames built by the tests use the same
 * encodings as those the box writes.
 */
const registry = new TypeRegistry();
registerStoreAdapters(registry);
const codec = new Codec(registry);

function openBox(dir: BoxDirectory, extra: Partial<BoxOptions> = {}) {
  // The extra options are spread last, so a test can replace any default, the missing protection
  // included.
  return Box.open({ name: NAME, directory: dir, registry, protection: null, ...extra });
}

async function reopen(box: Box, dir: BoxDirectory, extra: Partial<BoxOptions> = {}) {
  // The close comes first because the lock is held while a box is open. It also lets queued writes
  // finish, so a put that was not awaited is still found afterwards.
  await box.close();
  return openBox(dir, extra);
}

/**
 * The write hook runs before the real write, and if it throws nothing reaches the file. The read
 * hook receives the bytes read and returns what the box gets to see.
 */
interface Hooks {
  write?: (name: string, offset: number, data: Uint8Array) => void;
  read?: (name: string, result: Uint8Array) => Uint8Array;
}

/** The directory with its file calls observed or changed by `hooks`. */
function intercept(inner: BoxDirectory, hooks: Hooks): BoxDirectory {
  // Passes directory calls straight through and wraps only the files it opens, handing the file
  // name to the hooks so that a test can single out the compaction file.
  return {
    ensure: () => inner.ensure(),
    exists: (n) => inner.exists(n),
    remove: (n) => inner.remove(n),
    rename: (a, b) => inner.rename(a, b),
    lock: (n) => inner.lock(n),
    open: async (name): Promise<BoxFile> => {
      const file = await inner.open(name);
      return {
        size: () => file.size(),
        read: async (o, l) => (hooks.read ? hooks.read(name, await file.read(o, l)) : file.read(o, l)),
        write: (o, d) => {
          hooks.write?.(name, o, d);
          return file.write(o, d);
        },
        truncate: (n) => file.truncate(n),
        flush: () => file.flush(),
        close: () => file.close(),
      };
    },
  };
}

/**
 * Replaced before each test, and also within the crash test, where a new directory stands for the
 * disk after a restart.
 */
let dir: MemoryBoxDirectory;
beforeEach(() => {
  dir = new MemoryBoxDirectory();
});

describe('writing', () => {
  it('appends the worked example frames and reads 40 back as an integer', async () => {
    const box = await openBox(dir);
    void box.put('role.id', 40);
    await box.flush();
    expect(toHex(dir.bytes(FILES.data)!)).toBe(toHex(VECTORS.setRoleId40));
    await box.delete('role.id');
    expect(toHex(dir.bytes(FILES.data)!)).toBe(toHex(concat(VECTORS.setRoleId40, VECTORS.deleteRoleId)));
    const again = await reopen(box, dir);
    expect(await again.get('role.id')).toBeNull();
    // Not awaited: the reopen below must still find it.
    void again.put('role.id', 40);
    const third = await reopen(again, dir);
    expect(await third.get('role.id')).toBe(40);
  });

  it('shows a set at once, before its frame is written', async () => {
    const box = await openBox(dir);
    const write = box.put('token', 'abc');
    // Read before the file is written: the read takes memory's value as of the call.
    const read = box.get('token');
    // Nothing has been awaited yet, so the queued write cannot have run, while memory already
    // holds the value.
    expect(dir.bytes(FILES.data)).toHaveLength(0);
    expect(await read).toBe('abc');
    await write;
    expect(dir.bytes(FILES.data)!.length).toBeGreaterThan(0);
  });

  it('appends only the frame of each write, at the end of the file', async () => {
    const writes: Array<[number, number]> = [];
    // Records the offset and length of each write, which would expose a rewrite of earlier bytes
    // or a frame written in pieces.
    const spy = intercept(dir, { write: (_name, offset, data) => void writes.push([offset, data.length]) });
    const box = await openBox(spy);
    const values = ['a', 'bb', { c: [1, 2] }, 7, true];
    // The offset where the next frame must start: the summed lengths of the frames so far.
    let end = 0;
    for (const [i, v] of values.entries()) {
      await box.put(`k${i}`, v);
      const frame = encodeFrame(`k${i}`, codec.encode(v)).length;
      expect(writes.at(-1)).toEqual([end, frame]);
      end += frame;
    }
    expect(writes).toHaveLength(values.length);
  });

  it('hands out copies: changing an object given to put or got from get changes nothing stored', async () => {
    const box = await openBox(dir);
    const mine = { list: [1], nested: { b: 'x' } };
    const write = box.put('k', mine);
    // Changed after put returned but before the frame is written, so put must have taken its copy
    // or encoded the value within the call.
    mine.list.push(2);
    mine.nested.b = 'changed';
    ((await box.get('k')) as typeof mine).list.push(3);
    expect(await box.get('k')).toEqual({ list: [1], nested: { b: 'x' } });
    await write;
    const again = await reopen(box, dir);
    // The same after a reopen, when the value comes from the file instead of from a put.
    ((await again.get('k')) as typeof mine).nested.b = 'y';
    expect(await again.get('k')).toEqual({ list: [1], nested: { b: 'x' } });
  });

  it('never applies a value without an encoding', async () => {
    const box = await openBox(dir);
    await box.put('x', 1);
    // The error is thrown by the call itself and not through the returned promise, so a caller
    // that handles only rejections would miss it.
    expect(() => box.put('x', new Date())).toThrow(UnknownTypeError);
    expect(await box.get('x')).toBe(1);
  });

  it('rolls back a failed write, but only while the key still holds its value', async () => {
    const box = await openBox(dir);
    await box.put('a', 'old');
    await box.put('b', 'old');

    // The simple case: no later write touched the key, so the failure puts the old value back.
    dir.failNext('write');
    await expect(box.put('a', 'failed')).rejects.toThrow(BoxFileError);
    expect(await box.get('a')).toBe('old');

    dir.failNext('write');
    const failing = box.put('b', 'failed');
    // Queued before the first write fails. By then memory holds 'newer', and putting 'old' back
    // would lose a write that is about to succeed.
    const later = box.put('b', 'newer');
    await expect(failing).rejects.toThrow(BoxFileError);
    await later;
    expect(await box.get('b')).toBe('newer');

    // A later write that fails too falls back past the failed one to the last good value.
    dir.failNext('write', 2);
    const first = box.put('a', 'x');
    // When the first write fails, memory already holds 'y' and stays as it is. When 'y' fails too,
    // going back one step would give 'x', which never reached the file, so the fallback must be
    // 'old'.
    const second = box.put('a', 'y');
    await expect(first).rejects.toThrow();
    await expect(second).rejects.toThrow();
    expect(await box.get('a')).toBe('old');

    // Memory after the rollbacks must agree with the file.
    const again = await reopen(box, dir);
    expect([await again.get('a'), await again.get('b')]).toEqual(['old', 'newer']);
  });

  it('goes back to the old end after a partial write', async () => {
    const box = await openBox(dir);
    await box.put('a', 1);
    const end = dir.bytes(FILES.data)!.length;
    // Part of the frame lands before the write fails. If those bytes stayed, the frame of 'c'
    // would follow them, and the next open would cut the file at the fragment and lose 'c' as
    // well.
    dir.cutWrite = 5;
    await expect(box.put('b', 2)).rejects.toThrow();
    expect(dir.bytes(FILES.data)).toHaveLength(end);
    await box.put('c', 3);
    const again = await reopen(box, dir);
    expect(again.keys()).toEqual(['a', 'c']);
  });

  it('restores a deleted key when its deletion fails', async () => {
    const box = await openBox(dir);
    await box.put('a', 1);
    dir.failNext('write');
    // The key leaves memory before the disk answers, so a failed deletion has to put its value
    // back.
    await expect(box.delete('a')).rejects.toThrow();
    expect(await box.get('a')).toBe(1);
  });

  it('writes nothing for the delete of a missing key', async () => {
    const box = await openBox(dir);
    await box.delete('missing');
    // A deletion frame for an unknown key would only grow the file and the count of dead entries
    // that drives compaction.
    expect(dir.bytes(FILES.data)).toHaveLength(0);
    expect(box.stats().deleted).toBe(0);
  });
});

describe('clear', () => {
  it('empties memory at once and the file after pending writes; later sets survive', async () => {
    const box = await openBox(dir);
    void box.put('a', 1);
    // Three calls without an await between them: the file must see the write of 'a', then the
    // emptying, then the write of 'b'. Emptying it too late would take 'b' along.
    const cleared = box.clear();
    expect(await box.get('a')).toBeNull();
    void box.put('b', 2);
    await cleared;
    await box.flush();
    const again = await reopen(box, dir);
    expect(again.keys()).toEqual(['b']);
    await again.clear();
    expect(dir.bytes(FILES.data)).toHaveLength(0);
    // The end is the offset of the next append, so it must go back to 0 along with the file.
    expect(again.stats()).toEqual({ live: 0, deleted: 0, end: 0 });
  });
});

describe('clear on a failing disk', () => {
  // The ways to empty the file are tried in turn: cut it to nothing, replace it with a new one, or
  // append a deletion frame for each key. Each row makes one more of them fail, and the last
  // column says whether the clear survives a reopen.
  it.each<[string, Array<'truncate' | 'remove' | 'write'>, boolean]>([
    ['truncate fails: a new data file', ['truncate'], true],
    ['truncate and remove fail: a deletion frame per key', ['truncate', 'remove'], true],
    ['every way fails: the failure is reported', ['truncate', 'remove', 'write'], false],
  ])('%s', async (_, ops, lasts) => {
    const box = await openBox(dir);
    await box.put('token', 'T');
    await box.put('user_details', { _id: 'u1' });
    for (const op of ops) dir.failNext(op);
    const cleared = box.clear();
    // Memory is empty even when the disk work is going to fail; the failure shows only in the
    // returned promise.
    expect(await box.get('token')).toBeNull();
    if (lasts) await cleared;
    else await expect(cleared).rejects.toThrow(BoxFileError);
    await box.put('after', 1);
    const again = await reopen(box, dir);
    // When no way worked, the old frames are still in the file, so the token comes back with the
    // next open. That is why the clear had to reject.
    if (lasts) expect(again.keys()).toEqual(['after']);
    else expect(await again.get('token')).toBe('T');
  });
});

describe('opening', () => {
  const debugLines = () => {
    const lines: string[] = [];
    return { lines, debug: (l: string) => void lines.push(l) };
  };

  it('reads the worked examples', async () => {
    dir.put(FILES.data, concat(VECTORS.bookingEnabledTrue, VECTORS.tokenTok, VECTORS.tripNull, VECTORS.userDetails, VECTORS.freshTrackingDeviceInfo, VECTORS.pairingIndex));
    const box = await openBox(dir);
    expect(await box.get('token')).toBe('tök');
    // A stored null counts as present, which get alone cannot show.
    expect(box.has('trip')).toBe(true);
    expect(await box.get('trip')).toBeNull();
    expect(await box.get('user_details')).toEqual({ _id: 'u1', role_id: 40, tenant: { feature: ['C0008'] } });
    expect(await box.get('tracking.device.info')).toMatchObject({ active: false, timestamp: 0 });
    expect(await box.get('pairing.index')).toMatchObject({ status: 2, vehicle: null });
  });

  it('cuts a file at a frame cut short and keeps every earlier key', async () => {
    const { lines, debug } = debugLines();
    // Two whole frames of 27 and 24 bytes, then the first 10 bytes of a third. Opening cuts the
    // file back to 27 + 24 = 51.
    dir.put(FILES.data, concat(VECTORS.bookingEnabledTrue, VECTORS.tokenTok, VECTORS.tripNull.subarray(0, 10)));
    const box = await openBox(dir, { debug });
    expect(box.keys()).toEqual(['booking.enabled', 'token']);
    expect(dir.bytes(FILES.data)).toHaveLength(51);
    expect(lines).toEqual(['Recovering corrupted box.']);
    // Appends at the new end; the reopen shows that no leftover bytes lie between the frames.
    await box.put('trip', null);
    const again = await reopen(box, dir);
    expect(again.keys()).toEqual(['booking.enabled', 'token', 'trip']);
  });

  it('drops every frame from a flipped byte on', async () => {
    const flipped = VECTORS.tokenTok.slice();
    // The last byte belongs to the frame's CRC, so the frame no longer matches it. The intact
    // frame behind it is dropped too, because reading stops at the first bad one and the file is
    // cut to the 27 bytes before it.
    flipped[flipped.length - 1] ^= 0x80;
    dir.put(FILES.data, concat(VECTORS.bookingEnabledTrue, flipped, VECTORS.tripNull));
    const box = await openBox(dir);
    expect(box.keys()).toEqual(['booking.enabled']);
    expect(dir.bytes(FILES.data)).toHaveLength(27);
  });

  // The files left behind tell how far a compaction got. A compaction file alone means the data
  // file was already removed, so the copy is complete and takes its place. With both present the
  // data file still counts, as the copy may be unfinished.
  it.each([
    ['only a compaction file: it becomes the data file', false, true, ['Restoring compacted file.'], 'compacted'],
    ['both files: the compaction file is dropped', true, true, [], 'data'],
    ['neither: an empty box', false, false, [], null],
  ])('with %s', async (_name, hasData, hasCompaction, expectedLines, expected) => {
    const { lines, debug } = debugLines();
    if (hasData) dir.put(FILES.data, encodeFrame('k', codec.encode('data')));
    if (hasCompaction) dir.put(FILES.compaction, encodeFrame('k', codec.encode('compacted')));
    const box = await openBox(dir, { debug });
    expect(await box.get('k')).toBe(expected);
    expect(lines).toEqual(expectedLines);
    expect(await dir.exists(FILES.compaction)).toBe(false);
    expect(await dir.exists(FILES.data)).toBe(true);
  });

  it('skips an unreadable value in a valid frame, reports it and drops it at the next compaction', async () => {
    const skipped: unknown[] = [];
    // Both extra frames have a correct checksum and only their values cannot be decoded, so the
    // file is not cut as it is for a damaged frame. The two count as dead entries.
    dir.put(FILES.data, concat(VECTORS.tokenTok, encodeFrame('bad', new Uint8Array([0x28, 0])), encodeFrame('cut', new Uint8Array([0x24, 8, 0]))));
    const box = await openBox(dir, { onUnreadableValue: (key) => skipped.push(key) });
    expect(box.keys()).toEqual(['token']);
    expect(skipped).toEqual(['bad', 'cut']);
    expect(box.stats()).toMatchObject({ live: 1, deleted: 2 });
  });

  it('holds the lock while open', async () => {
    const box = await openBox(dir);
    await expect(openBox(dir)).rejects.toThrow(BoxLockedError);
    await box.close();
    await expect(openBox(dir)).resolves.toBeInstanceOf(Box);
  });
});

describe('compaction', () => {
  // A compaction needs more than 60 dead entries, and each frame here is 26 bytes. After 61 sets
  // 60 are dead, so 61 × 26 = 1586 bytes remain. The 62nd set makes 61 dead and leaves one frame.
  // Of 100 sets, the 38 after that compaction add to it: 39 × 26 = 1014.
  it.each([
    [61, 1586, 61],
    [62, 26, 1],
    [100, 1014, 39],
  ])('after %i sets of one key the file is %i bytes (%i frames)', async (n, size) => {
    const box = await openBox(dir);
    for (let i = 0; i < n; i++) void box.put('role.id', i);
    await box.flush();
    expect(dir.bytes(FILES.data)).toHaveLength(size);
    const again = await reopen(box, dir);
    expect(await again.get('role.id')).toBe(n - 1);
  });

  // The dead entries are weighed against the live ones: 61 / 407 is about 0.1499 and 61 / 406
  // about 0.1502, so the two rows lie on either side of a limit of 0.15.
  it('needs the ratio too: 61 dead entries among 407 live ones do not compact, among 406 they do', async () => {
    for (const [liveKeys, compacts] of [
      [407, false],
      [406, true],
    ] as const) {
      // A directory of its own for each round, since the box of the round before is still open and
      // holds its lock.
      const d = new MemoryBoxDirectory();
      const box = await openBox(d);
      for (let i = 0; i < liveKeys; i++) void box.put(`k${i}`, i);
      // Overwrites the first 61 keys once each, which leaves 61 dead frames and the number of live
      // keys unchanged.
      for (let i = 0; i < 61; i++) void box.put(`k${i}`, -i);
      await box.flush();
      // A compaction resets the dead count, so zero shows that one took place.
      expect(box.stats().deleted === 0).toBe(compacts);
    }
  });

  it('keeps only the last value after 10,000 sets of one key', async () => {
    const box = await openBox(dir);
    for (let i = 0; i < 10_000; i++) void box.put('role.id', i);
    await box.flush();
    const frames = dir.bytes(FILES.data)!.length / VECTORS.setRoleId40.length;
    // At its longest the file holds one live frame and the 61 dead ones that set off the
    // compaction.
    expect(frames).toBeLessThanOrEqual(62);
    const again = await reopen(box, dir);
    expect(await again.get('role.id')).toBe(9_999);
    expect(again.stats().live).toBe(1);
  });

  it('reports an early end of file and keeps the box usable', async () => {
    const errors: unknown[] = [];
    let short = false;
    // Once switched on, each read comes back one byte short, as if the file ended early.
    const cutting = intercept(dir, { read: (_name, bytes) => (short ? bytes.subarray(0, bytes.length - 1) : bytes) });
    const box = await openBox(cutting, { onBackgroundError: (e) => errors.push(e) });
    // Leaves 60 dead entries, one short of a compaction, so that the next put starts it while
    // reads are short.
    for (let i = 0; i < 61; i++) void box.put('x', i);
    await box.flush();
    short = true;
    await box.put('x', 'last');
    // The put itself resolves, because its frame was written before the compaction began; the
    // error goes to the background callback instead.
    expect(errors.map(String)).toEqual(['CompactionError: Could not compact box: Unexpected EOF.']);
    expect(await box.get('x')).toBe('last');
    short = false;
    // The entries are still dead, so this put starts another attempt, which succeeds and leaves a
    // single frame.
    await box.put('x', 'after');
    expect(dir.bytes(FILES.data)).toHaveLength(encodeFrame('x', codec.encode('after')).length);
  });

  it('keeps the data file when the compaction file cannot be written, and restores it after a failed swap', async () => {
    const errors: unknown[] = [];
    let failCompactionWrite = true;
    const failing = intercept(dir, {
      write: (name) => {
        // Fails writes to the compaction file alone; appends to the data file go on working.
        if (name === FILES.compaction && failCompactionWrite) throw new BoxFileError('disk full');
      },
    });
    const box = await openBox(failing, { onBackgroundError: (e) => errors.push(e) });
    for (let i = 0; i < 62; i++) void box.put('x', i);
    await box.flush();
    expect(errors.map(String)).toEqual(['BoxFileError: disk full']);
    expect(await dir.exists(FILES.compaction)).toBe(false);
    // All 62 frames are still there: the data file is not touched until the copy is complete.
    expect(dir.bytes(FILES.data)).toHaveLength(62 * encodeFrame('x', codec.encode(0)).length);

    failCompactionWrite = false;
    // The copy can now be written, so the next attempt gets as far as the swap and fails there.
    dir.failNext('rename');
    await box.put('x', 99);
    expect(errors).toHaveLength(2);
    // The data file is gone and the compacted one not renamed: the compacted copy goes on as the data file.
    expect(await box.get('x')).toBe(99);
    await box.put('x', 100);
    expect(await box.get('x')).toBe(100);
    const again = await reopen(box, dir);
    expect(await again.get('x')).toBe(100);
  });

  it.each(['remove', 'rename'] as const)('a compaction whose %s fails is reported once; later writes land and survive a reopen', async (op) => {
    const errors: unknown[] = [];
    const box = await openBox(dir, { onBackgroundError: (e) => errors.push(e) });
    // Together with the key below this gives 60 dead entries and two live ones, so the next
    // overwrite starts the compaction.
    for (let i = 0; i < 61; i++) void box.put('x', i);
    void box.put('keep', 'k');
    await box.flush();
    dir.failNext(op);
    await box.put('x', 'swap');
    // The failure is reported by the compaction, not by the put that set it off.
    expect(errors.map(String)).toEqual([`BoxFileError: Injected ${op} failure.`]);
    await box.put('y', 'after');
    await box.put('x', 'last');
    // Still one report: the box must go on with a file it can write to, whichever step of the swap
    // failed.
    expect(errors).toHaveLength(1);
    const again = await reopen(box, dir);
    expect([await again.get('x'), await again.get('y'), await again.get('keep')]).toEqual(['last', 'after', 'k']);
  });
});

describe('crash model (seeded)', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])('seed %i: a reopened box holds exactly the writes that reached the file', async (seed) => {
    // The same seed gives the same run, so a failing one can be repeated by its number.
    const rnd = seeded(seed);
    const keys = ['a', 'b', 'c', 'd', 'e'];
    // What the file must hold. It changes only for writes and deletions that are expected to reach
    // the disk.
    const model = new Map<string, unknown>();
    let box = await openBox(dir);
    for (let step = 0; step < 300; step++) {
      const key = keys[Math.floor(rnd() * keys.length)];
      // Out of 100 steps about 5 are crashes, 5 are failed writes, 20 are deletions and 70 are
      // sets.
      const roll = rnd();
      if (roll < 0.05) {
        // The app dies while writing a frame: the file keeps some prefix of it, then the app starts again.
        await box.flush();
        const frame = encodeFrame(key, codec.encode(step));
        // Any prefix from nothing to the whole frame. For a frame of 26 bytes the cut runs from 0
        // to 30, and since subarray stops at the end, 26 to 30 all keep it whole.
        const cut = Math.floor(rnd() * (frame.length + 5));
        const crashed = new MemoryBoxDirectory();
        crashed.put(FILES.data, concat(dir.bytes(FILES.data)!, frame.subarray(0, cut)));
        // The crash came before the box could report success, but a whole frame on disk counts as
        // written and will be read back.
        if (cut >= frame.length) model.set(key, step);
        // The old box is left open, as a dead process would leave it; the new directory has the
        // bytes but not the lock.
        dir = crashed;
        box = await openBox(dir);
      } else if (roll < 0.1) {
        dir.failNext('write');
        // The rejection is expected, and the model stays as it was: the box must have rolled the
        // value back.
        await box.put(key, step).catch(() => undefined);
      } else if (roll < 0.3) {
        if (model.has(key)) {
          await box.delete(key);
          model.delete(key);
        }
      } else {
        const value = rnd() < 0.5 ? step : { step, list: [key, step / 3] };
        await box.put(key, value);
        model.set(key, value);
      }
    }
    box = await reopen(box, dir);
    // Compared as plain objects, so the order of the keys does not matter, while a missing key, an
    // extra one or an older value fails the test.
    expect(Object.fromEntries(await Promise.all(box.keys().map(async (k) => [k, await box.get(k)])))).toEqual(Object.fromEntries(model));
  });
});
