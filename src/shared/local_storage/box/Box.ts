import { Codec } from '../codec/values';
import { encodeFrameWithKey, encodeKey, type BoxKey } from '../codec/frames';
import { boxFileNames, type BoxFile, type BoxFileNames, type BoxLock } from '../files/BoxFile';
import { CompactionError, StorageError, ValueProtectionError } from '../errors';
import { loadBox, type Sealed } from './loadBox';
import type { BoxOptions, FrameRef } from './boxTypes';

export type { BoxOptions, FrameRef } from './boxTypes';


/**
 * One state of a key in memory. A pending write keeps the state it replaced (`prev`) so a failed
 * write can be undone; a write that reached the file drops that link.
 */
interface Cell {
  present: boolean;
  /** A text, number, boolean or null as it is; an object is kept only as its encoding (`plain`). */
  value: unknown;
  /** The encoding of an object value: `get` hands out a fresh copy, so no caller holds the store's own. */
  plain: Uint8Array | null;
  prev: Cell | null;
  failed: boolean;
  /** A protected value as loaded, until its first read decrypts it. */
  sealed: Sealed | null;
  unsealing?: Promise<void>;
}

function isObject(value: unknown): boolean {
  return typeof value === 'object' && value !== null;
}


// Compaction runs when more than this many entries are dead and they are a large enough share.
const COMPACT_MIN_DELETED = 60;
const COMPACT_MIN_RATIO = 0.15;

/**
 * A box: every live value in memory, backed by an append-only frame log. Memory changes at once;
 * file writes run one after another in a queue, which compaction and clearing also go through.
 */
export class Box {
  private cells = new Map<BoxKey, Cell>();
  private onDisk = new Map<BoxKey, FrameRef>();
  private deleted = 0;
  private end = 0;
  private tail: Promise<unknown> = Promise.resolve();
  private closed = false;
  /** Set when a failed compaction could not be recovered from; the file is then left alone until the next open. */
  private broken: Error | null = null;
  private readonly codec: Codec;
  private readonly names: BoxFileNames;

  private constructor(
    private readonly opts: BoxOptions,
    private file: BoxFile,
    private readonly lock: BoxLock,
  ) {
    this.codec = new Codec(opts.registry);
    this.names = boxFileNames(opts.name);
  }

  static async open(opts: BoxOptions): Promise<Box> {
    const dir = opts.directory;
    const names = boxFileNames(opts.name);
    await dir.ensure();
    // Locked before the compaction-file rules, so another holder's running compaction is never touched.
    const lock = await dir.lock(names.lock);
    let file: BoxFile | null = null;
    try {
      const hasData = await dir.exists(names.data);
      if (await dir.exists(names.compaction)) {
        if (hasData) {
          // Best effort: a compaction file left beside a data file is never read, and the next compaction truncates it.
          await dir.remove(names.compaction).catch(() => undefined);
        } else {
          opts.debug?.('Restoring compacted file.');
          await dir.rename(names.compaction, names.data);
        }
      }
      file = await dir.open(names.data);
      const box = new Box(opts, file, lock);
      const loaded = await loadBox(file, new Codec(opts.registry), opts);
      box.end = loaded.end;
      box.deleted = loaded.deleted;
      box.onDisk = loaded.live;
      // The loaded entries are the first cells too; a write replaces a cell, never changes its place.
      box.cells = new Map<BoxKey, Cell>(loaded.live);
      return box;
    } catch (e) {
      await file?.close().catch(() => undefined);
      await lock.release().catch(() => undefined);
      throw e;
    }
  }

  /** The value as of this call; a protected value is decrypted on its first read. */
  async get(key: BoxKey): Promise<unknown> {
    const cell = this.cells.get(key);
    if (!cell || !cell.present) return null;
    if (cell.sealed) await (cell.unsealing ??= this.unseal(key, cell, cell.sealed));
    if (!cell.present) return null;
    return cell.plain ? this.codec.decode(cell.plain) : cell.value;
  }

  /**
   * Decrypts and decodes a loaded value. One that fails is skipped as at open: the key reads null,
   * the failure is reported, and its frame counts dead unless a later write replaced it already.
   */
  private async unseal(key: BoxKey, cell: Cell, sealed: Sealed): Promise<void> {
    try {
      if (!this.opts.protection) throw new ValueProtectionError('A protected value was found but the box has no key.');
      const plain = await this.opts.protection.unprotect(sealed.field, sealed.aad);
      const value = this.codec.decode(plain);
      cell.value = isObject(value) ? null : value;
      cell.plain = isObject(value) ? plain : null;
    } catch (e) {
      cell.present = false;
      if (this.cells.get(key) === cell) {
        this.cells.delete(key);
        if (this.onDisk.delete(key)) this.deleted++;
      }
      this.opts.onUnreadableValue?.(key, e);
    } finally {
      cell.sealed = null;
    }
  }

  has(key: BoxKey): boolean {
    return this.cells.get(key)?.present === true;
  }

  keys(): BoxKey[] {
    return [...this.cells].filter(([, c]) => c.present).map(([k]) => k);
  }

  /** Counts for tests and tools: live frames on file, dead entries, file end. */
  stats(): { live: number; deleted: number; end: number } {
    return { live: this.onDisk.size, deleted: this.deleted, end: this.end };
  }

  /**
   * Sets the value in memory at once and returns the write. A value without an encoding throws
   * here and is never applied.
   */
  put(key: BoxKey, value: unknown): Promise<void> {
    this.assertOpen();
    const keyBytes = encodeKey(key);
    const plain = this.codec.encode(value);
    // The encoding is the store's own copy: later changes to the caller's object change nothing here.
    const cell = this.apply(key, true, isObject(value) ? null : value, isObject(value) ? plain : null);
    return this.write(key, keyBytes, plain, cell);
  }

  /** Removes the key; a key that is not present writes nothing. */
  delete(key: BoxKey): Promise<void> {
    this.assertOpen();
    if (!this.has(key)) return Promise.resolve();
    const keyBytes = encodeKey(key);
    const cell = this.apply(key, false, null, null);
    return this.write(key, keyBytes, null, cell);
  }

  /**
   * Empties memory at once; the file is emptied after the writes already queued. A sign-out must
   * last: when the truncate fails, a new data file or a deletion frame per key does the same, and
   * only when every way failed is the failure reported.
   */
  clear(): Promise<void> {
    this.assertOpen();
    this.cells.clear();
    return this.enqueue(async () => {
      this.assertUsable();
      try {
        await this.file.truncate(0);
      } catch (first) {
        if (!(await this.recreateDataFile()) && !(await this.appendDeletions())) throw first;
        return;
      }
      this.end = 0;
      this.onDisk.clear();
      this.deleted = 0;
    });
  }

  /** Removes the data file and starts an empty one; on failure the box goes on with the file it has. */
  private async recreateDataFile(): Promise<boolean> {
    const dir = this.opts.directory;
    await this.file.close().catch(() => undefined);
    try {
      await dir.remove(this.names.data);
      this.file = await dir.open(this.names.data);
    } catch {
      this.file = await dir.open(this.names.data).catch(() => this.file);
      return false;
    }
    this.end = 0;
    this.onDisk.clear();
    this.deleted = 0;
    return true;
  }

  /** One deletion frame for every key on file, in one append. */
  private async appendDeletions(): Promise<boolean> {
    const frames = [...this.onDisk.keys()].map((key) => encodeFrameWithKey(encodeKey(key), null));
    const all = new Uint8Array(frames.reduce((n, f) => n + f.length, 0));
    let at = 0;
    for (const f of frames) {
      all.set(f, at);
      at += f.length;
    }
    try {
      await this.append(all);
    } catch {
      return false;
    }
    this.deleted += 2 * frames.length;
    this.onDisk.clear();
    return true;
  }

  /** Settles when every write queued so far has finished. */
  flush(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.flush();
    try {
      if (!this.broken) await this.file.close();
    } finally {
      await this.lock.release();
    }
  }

  private assertOpen(): void {
    if (this.closed) throw new StorageError('The box is closed.');
  }

  private assertUsable(): void {
    if (this.broken) throw this.broken;
  }

  private apply(key: BoxKey, present: boolean, value: unknown, plain: Uint8Array | null): Cell {
    const cell: Cell = { present, value, plain, prev: this.cells.get(key) ?? null, failed: false, sealed: null };
    this.cells.set(key, cell);
    return cell;
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.tail.then(job);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private write(key: BoxKey, keyBytes: Uint8Array, plain: Uint8Array | null, cell: Cell): Promise<void> {
    return this.enqueue(async () => {
      try {
        this.assertUsable();
        const field = plain && this.opts.protection ? await this.opts.protection.protect(plain, keyBytes) : plain;
        const frame = encodeFrameWithKey(keyBytes, field);
        const offset = await this.append(frame);
        this.settle(key, cell, { offset, length: frame.length });
      } catch (e) {
        this.rollback(key, cell);
        throw e;
      }
      await this.compactIfDue();
    });
  }

  private async append(frame: Uint8Array): Promise<number> {
    const at = this.end;
    try {
      await this.file.write(at, frame);
    } catch (e) {
      // Best effort: the end stays at `at` either way, so the next append overwrites a partial frame.
      await this.file.truncate(at).catch(() => undefined);
      throw e;
    }
    this.end = at + frame.length;
    return at;
  }

  private settle(key: BoxKey, cell: Cell, ref: FrameRef): void {
    const had = this.onDisk.has(key);
    if (had) this.deleted++;
    if (cell.present) this.onDisk.set(key, ref);
    else this.onDisk.delete(key);
    cell.prev = null;
    if (!cell.present && this.cells.get(key) === cell) this.cells.delete(key);
  }

  /** Undoes a failed write only while the key still holds what that write set. */
  private rollback(key: BoxKey, cell: Cell): void {
    cell.failed = true;
    if (this.cells.get(key) !== cell) return;
    let back = cell.prev;
    while (back && back.failed) back = back.prev;
    if (back && back.present) this.cells.set(key, back);
    else this.cells.delete(key);
  }

  private async compactIfDue(): Promise<void> {
    if (!(this.deleted > COMPACT_MIN_DELETED && this.deleted / this.onDisk.size > COMPACT_MIN_RATIO)) return;
    try {
      await this.compact();
    } catch (e) {
      // The write that triggered it succeeded; the box goes on with whichever file is whole.
      this.opts.onBackgroundError?.(e);
    }
  }

  /** Copies the live frames byte for byte, in file order, into the compaction file, then swaps it in. */
  private async compact(): Promise<void> {
    const dir = this.opts.directory;
    const live = [...this.onDisk].sort((a, b) => a[1].offset - b[1].offset);
    const data = await this.file.read(0, this.end);
    const total = live.reduce((n, [, ref]) => n + ref.length, 0);
    const out = new Uint8Array(total);
    const refs = new Map<BoxKey, FrameRef>();
    let pos = 0;
    for (const [key, ref] of live) {
      if (ref.offset + ref.length > data.length) throw new CompactionError('Could not compact box: Unexpected EOF.');
      out.set(data.subarray(ref.offset, ref.offset + ref.length), pos);
      refs.set(key, { offset: pos, length: ref.length });
      pos += ref.length;
    }
    const target = await dir.open(this.names.compaction);
    try {
      await target.truncate(0);
      await target.write(0, out);
      await target.flush();
    } catch (e) {
      await target.close().catch(() => undefined);
      await dir.remove(this.names.compaction).catch(() => undefined);
      throw e;
    }
    await target.close();
    let dataRemoved = false;
    try {
      // A crash between these steps leaves only the compaction file, which the next open restores.
      await this.file.close();
      await dir.remove(this.names.data);
      dataRemoved = true;
      await dir.rename(this.names.compaction, this.names.data);
      this.file = await dir.open(this.names.data);
    } catch (e) {
      await this.recoverSwap(dataRemoved, out, refs).catch((inner: unknown) => {
        this.broken = inner instanceof Error ? inner : new StorageError(String(inner));
      });
      throw e;
    }
    this.adopt(refs, total);
  }

  private adopt(refs: Map<BoxKey, FrameRef>, end: number): void {
    this.onDisk = refs;
    this.end = end;
    this.deleted = 0;
  }

  /**
   * A swap that failed half-way leaves one whole file: the old data file (not yet removed), or the
   * compacted copy, written back as the data file. The box goes on with it.
   */
  private async recoverSwap(dataRemoved: boolean, compacted: Uint8Array, refs: Map<BoxKey, FrameRef>): Promise<void> {
    const dir = this.opts.directory;
    if (!dataRemoved) {
      this.file = await dir.open(this.names.data);
      await dir.remove(this.names.compaction).catch(() => undefined);
      return;
    }
    if (await dir.exists(this.names.data)) {
      // Renamed, then the open failed: the data file is the compacted one.
      this.file = await dir.open(this.names.data);
      this.adopt(refs, compacted.length);
      return;
    }
    const file = await dir.open(this.names.data);
    await file.truncate(0);
    await file.write(0, compacted);
    await file.flush();
    this.file = file;
    this.adopt(refs, compacted.length);
    await dir.remove(this.names.compaction).catch(() => undefined);
  }
}
