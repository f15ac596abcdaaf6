/*
 * Keeps named files in a map and hands out file objects that look their bytes up by name on each
 * operation. Growth, shrinking and partial writes all go through one sizing method, which keeps
 * the bytes past a file's end zero. Operations ask the directory whether a failure is due before
 * they change anything, so an injected error leaves the files as they were; a cut write is the
 * exception, as it stores its part first. Locks are names in a set, held per directory object.
 */
import { BoxFileError, BoxLockedError } from '../errors';
import { LOCKED_MESSAGE, type BoxDirectory, type BoxFile, type BoxLock } from './BoxFile';

type FileOp = 'read' | 'write' | 'truncate' | 'rename' | 'remove';

/** A file's bytes with spare capacity, so appends do not copy the whole file each time. */
class FileBytes {
  bytes = new Uint8Array(256);
  size = 0;

  view(): Uint8Array {
    return this.bytes.subarray(0, this.size);
  }

  setSize(size: number): void {
    if (size > this.bytes.length) {
      // Capacity at least doubles: growing from 256 to 300 bytes allocates 512, while growing to
      // 2000 allocates exactly 2000.
      const next = new Uint8Array(Math.max(size, this.bytes.length * 2));
      next.set(this.view());
      this.bytes = next;
    } else if (size < this.size) {
      // Clears the dropped tail, so a file that grows again shows zeros there and not its old
      // bytes.
      this.bytes.fill(0, size, this.size);
    }
    this.size = size;
  }
}

/**
 * Files in memory, for unit tests. `failNext` makes the next operation of a kind throw, and
 * `cutWrite` lets a write land only partly, as a crash would.
 */
export class MemoryBoxDirectory implements BoxDirectory {
  private readonly files = new Map<string, FileBytes>();
  private readonly held = new Set<string>();
  private readonly failures = new Map<FileOp, number>();
  /** When set, the next write keeps only this many of its bytes and then fails. */
  cutWrite: number | null = null;

  async ensure(): Promise<void> {}

  async exists(name: string): Promise<boolean> {
    return this.files.has(name);
  }

  async open(name: string): Promise<BoxFile> {
    let blob = this.files.get(name);
    if (!blob) {
      blob = new FileBytes();
      this.files.set(name, blob);
    }
    return new MemoryBoxFile(this, name);
  }

  async remove(name: string): Promise<void> {
    this.check('remove');
    this.files.delete(name);
  }

  async rename(from: string, to: string): Promise<void> {
    this.check('rename');
    const blob = this.files.get(from);
    if (!blob) throw new BoxFileError(`No file ${from}.`);
    this.files.delete(from);
    this.files.set(to, blob);
  }

  async lock(name: string): Promise<BoxLock> {
    if (this.held.has(name)) throw new BoxLockedError(LOCKED_MESSAGE);
    this.held.add(name);
    let released = false;
    return {
      release: async () => {
        // The flag makes a second release harmless; without it, an old holder could free a lock
        // that someone else has taken since.
        if (!released) this.held.delete(name);
        released = true;
      },
    };
  }

  /** The file's current bytes (a copy), or null when missing. */
  bytes(name: string): Uint8Array | null {
    return this.files.get(name)?.view().slice() ?? null;
  }

  /** Replaces a file's bytes (test set-up: corrupt or planted files). */
  put(name: string, bytes: Uint8Array): void {
    const blob = new FileBytes();
    blob.setSize(bytes.length);
    blob.bytes.set(bytes);
    this.files.set(name, blob);
  }

  failNext(op: FileOp, times = 1): void {
    this.failures.set(op, times);
  }

  /** @internal */
  check(op: FileOp): void {
    const left = this.failures.get(op) ?? 0;
    if (left > 0) {
      // Counts down per kind: after failNext('read', 2) two reads fail and the third works.
      this.failures.set(op, left - 1);
      throw new BoxFileError(`Injected ${op} failure.`);
    }
  }

  /** @internal */
  blob(name: string): FileBytes {
    const blob = this.files.get(name);
    if (!blob) throw new BoxFileError(`No file ${name}.`);
    return blob;
  }
}

class MemoryBoxFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly dir: MemoryBoxDirectory,
    private readonly name: string,
  ) {}

  private blob() {
    if (this.closed) throw new BoxFileError(`${this.name} is closed.`);
    return this.dir.blob(this.name);
  }

  async size(): Promise<number> {
    return this.blob().size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    this.dir.check('read');
    const blob = this.blob();
    // The end is capped at the file size so spare capacity never shows. With size 5, reading 10
    // bytes from 3 gives bytes 3 and 4.
    return blob.bytes.slice(offset, Math.min(offset + length, blob.size));
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    const blob = this.blob();
    const cut = this.dir.cutWrite;
    if (cut !== null) {
      // Reset before throwing, so one write is cut and the next runs normally. A cut of 3 on 8
      // bytes appended at offset 10 leaves a 13-byte file.
      this.dir.cutWrite = null;
      const part = data.subarray(0, Math.min(cut, data.length));
      blob.setSize(Math.max(blob.size, offset + part.length));
      blob.bytes.set(part, offset);
      throw new BoxFileError('Injected partial write.');
    }
    this.dir.check('write');
    blob.setSize(Math.max(blob.size, offset + data.length));
    blob.bytes.set(data, offset);
  }

  async truncate(size: number): Promise<void> {
    this.dir.check('truncate');
    this.blob().setSize(size);
  }

  async flush(): Promise<void> {}

  async close(): Promise<void> {
    this.closed = true;
  }
}
