/*
 * Carries out file and lock requests and turns each outcome, good or bad, into a reply. A call
 * passes through serve, which queues it, to handle, which runs the operation. Opened files and
 * held locks sit in two maps under numbers that the caller gets back and must send with later
 * requests, so open comes before reading or writing. Closing or unlocking drops the entry, and its
 * number then means nothing.
 */
import { BoxFileError, BoxLockedError } from '../../errors';
import { LOCKED_MESSAGE } from '../BoxFile';
import type { OpfsCall, OpfsReply, OpfsRequest, OpfsValue } from './protocol';

// The worker side. Sync access handles write at explicit positions and exist only in dedicated
// workers; they are also exclusive per file, so two tabs can never interleave writes.

export interface SyncAccessHandle {
  read(buffer: Uint8Array, options: { at: number }): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

export interface OpfsFileHandle {
  createSyncAccessHandle(): Promise<SyncAccessHandle>;
  move(newName: string): Promise<void>;
}

export interface OpfsDirectoryHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle>;
  removeEntry(name: string): Promise<void>;
}

export interface LockRequester {
  request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<unknown>;
}

/**
 * Goes by the error's name, so that a missing entry can be an ordinary outcome for exists, remove
 * and rename while other failures still surface.
 */
function isNotFound(e: unknown): boolean {
  return e instanceof Error && e.name === 'NotFoundError';
}

export class OpfsHost {
  private dir: OpfsDirectoryHandle | null = null;
  private readonly files = new Map<number, SyncAccessHandle>();
  private readonly locks = new Map<number, () => void>();
  /**
   * Files and locks draw from this one counter and numbers are not reused, so a stale number
   * cannot reach a newer file or lock.
   */
  private nextId = 1;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly root: () => Promise<OpfsDirectoryHandle>,
    private readonly lockManager: LockRequester,
    private readonly dirName: string,
  ) {}

  /** Calls run one at a time, in arrival order. */
  serve(call: OpfsCall): Promise<{ reply: OpfsReply; transfer: Transferable[] }> {
    // The catch inside turns a failure into a reply, so the queue's promise stays fulfilled; a
    // rejected one would make every later call skip its work.
    const run = this.queue.then(async () => {
      try {
        const value = await this.handle(call.request);
        // The buffer is moved to the receiver, not copied. That is fine because each read
        // allocates a new one that nothing here keeps.
        const transfer = value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : [];
        return { reply: { id: call.id, ok: true as const, value }, transfer };
      } catch (e) {
        // Only name and message cross to the page, so the receiver must tell errors apart by name,
        // not by class.
        const error = e instanceof Error ? { name: e.name, message: e.message } : { name: 'Error', message: String(e) };
        return { reply: { id: call.id, ok: false as const, error }, transfer: [] };
      }
    });
    this.queue = run;
    return run;
  }

  private async directory(): Promise<OpfsDirectoryHandle> {
    // Kept only after success, so a failed attempt is tried again by the next call.
    if (!this.dir) this.dir = await (await this.root()).getDirectoryHandle(this.dirName, { create: true });
    return this.dir;
  }

  private file(id: number): SyncAccessHandle {
    const handle = this.files.get(id);
    if (!handle) throw new BoxFileError('The file is not open.');
    return handle;
  }

  private async handle(req: OpfsRequest): Promise<OpfsValue> {
    switch (req.op) {
      case 'ensure':
        await this.directory();
        return null;
      case 'exists':
        try {
          await (await this.directory()).getFileHandle(req.name);
          return true;
        } catch (e) {
          if (isNotFound(e)) return false;
          throw e;
        }
      case 'open': {
        const fh = await (await this.directory()).getFileHandle(req.name, { create: true });
        const id = this.nextId++;
        // The entry is stored only once the handle exists; a file that is already open makes this
        // throw and leaves no entry behind.
        this.files.set(id, await fh.createSyncAccessHandle());
        return id;
      }
      case 'remove':
        try {
          await (await this.directory()).removeEntry(req.name);
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
        return null;
      case 'rename': {
        const dir = await this.directory();
        try {
          // Clears the target name before the move. An error other than a missing target ends the
          // rename here, with the source still untouched.
          await dir.removeEntry(req.to);
        } catch (e) {
          if (!isNotFound(e)) throw e;
        }
        await (await dir.getFileHandle(req.from)).move(req.to);
        return null;
      }
      case 'lock':
        return this.lock(req.name);
      case 'unlock':
        // Calling the stored function resolves the promise that holds the lock. An unknown number
        // does nothing.
        this.locks.get(req.lockId)?.();
        this.locks.delete(req.lockId);
        return null;
      case 'size':
        return this.file(req.fileId).getSize();
      case 'read': {
        const handle = this.file(req.fileId);
        // Clamped to what the file holds: 20 bytes at 90 of a 100-byte file give 10, and an offset
        // of 120 gives 0 rather than a negative length.
        const buf = new Uint8Array(Math.max(0, Math.min(req.length, handle.getSize() - req.offset)));
        const n = buf.length === 0 ? 0 : handle.read(buf, { at: req.offset });
        // After a short read, slice copies the bytes into a buffer of their own; a subarray would
        // send the whole larger buffer along.
        return n === buf.length ? buf : buf.slice(0, n);
      }
      case 'write': {
        const n = this.file(req.fileId).write(req.data, { at: req.offset });
        if (n !== req.data.length) throw new BoxFileError(`Wrote ${n} of ${req.data.length} bytes.`);
        return null;
      }
      case 'truncate':
        this.file(req.fileId).truncate(req.size);
        return null;
      case 'flush':
        this.file(req.fileId).flush();
        return null;
      case 'close':
        this.files.get(req.fileId)?.close();
        this.files.delete(req.fileId);
        return null;
    }
  }

  /** Held until unlocked or until the worker ends (the browser then releases it). */
  private lock(name: string): Promise<number> {
    // Settled from inside the callback, because the request's own promise stays pending while the
    // lock is held and waiting for it would block the queue.
    return new Promise<number>((resolve, reject) => {
      const id = this.nextId++;
      this.lockManager
        .request(`${this.dirName}/${name}`, { ifAvailable: true }, (lock) => {
          if (lock === null) {
            reject(new BoxLockedError(LOCKED_MESSAGE));
            return Promise.resolve();
          }
          return new Promise<void>((release) => {
            this.locks.set(id, release);
            resolve(id);
          });
        })
        .catch(reject);
    });
  }
}
