/*
 * Files are byte arrays kept in a map, and a file handle looks its file up by name again on each
 * call. Opening a sync handle sets the file's open flag and closing clears it; opening, moving and
 * removing check that flag first. File errors are DOMExceptions, so code that tests an error's
 * name, as the host does for NotFoundError, takes the same path here.
 */
import type { LockRequester, OpfsDirectoryHandle, OpfsFileHandle, SyncAccessHandle } from './opfsHost';

// An in-memory stand-in for the origin-private file system and Web Locks, with the same
// exclusivity rules (one sync access handle per file; a file with one open cannot move), for
// tests that run the worker side in Node.

class FakeFile {
  bytes = new Uint8Array(0);
  open = false;
}

const domError = (name: string, message: string) => new DOMException(message, name);

class FakeSyncHandle implements SyncAccessHandle {
  private closed = false;
  constructor(private readonly file: FakeFile) {}
  /**
   * Every operation except close goes through here, so a closed handle throws instead of touching
   * bytes that a newer handle may own.
   */
  private live(): FakeFile {
    if (this.closed) throw domError('InvalidStateError', 'The access handle is closed.');
    return this.file;
  }
  read(buffer: Uint8Array, { at }: { at: number }): number {
    // subarray clamps at the end: asking for 10 bytes at 6 of an 8-byte file gives 2, and a start
    // past the end gives 0.
    const part = this.live().bytes.subarray(at, at + buffer.length);
    buffer.set(part);
    return part.length;
  }
  write(buffer: Uint8Array, { at }: { at: number }): number {
    const f = this.live();
    // Grows only when needed: 4 bytes written at 10 into a 6-byte file make it 14 long, with bytes
    // 6 to 9 zero.
    if (at + buffer.length > f.bytes.length) {
      const next = new Uint8Array(at + buffer.length);
      next.set(f.bytes);
      f.bytes = next;
    }
    f.bytes.set(buffer, at);
    return buffer.length;
  }
  truncate(size: number): void {
    const f = this.live();
    const next = new Uint8Array(size);
    next.set(f.bytes.subarray(0, size));
    f.bytes = next;
  }
  getSize(): number {
    return this.live().bytes.length;
  }
  flush(): void {
    this.live();
  }
  close(): void {
    // A repeated close must not clear the flag, as another handle may have opened the file since.
    if (!this.closed) this.file.open = false;
    this.closed = true;
  }
}

export class FakeOpfsDirectory implements OpfsDirectoryHandle {
  readonly files = new Map<string, FakeFile>();
  private readonly dirs = new Map<string, FakeOpfsDirectory>();

  async getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<OpfsDirectoryHandle> {
    let dir = this.dirs.get(name);
    if (!dir) {
      if (!options?.create) throw domError('NotFoundError', `No directory ${name}.`);
      dir = new FakeOpfsDirectory();
      this.dirs.set(name, dir);
    }
    return dir;
  }

  async getFileHandle(name: string, options?: { create?: boolean }): Promise<OpfsFileHandle> {
    if (!this.files.has(name)) {
      if (!options?.create) throw domError('NotFoundError', `No file ${name}.`);
      this.files.set(name, new FakeFile());
    }
    return {
      createSyncAccessHandle: async () => {
        const file = this.entry(name);
        if (file.open) throw domError('NoModificationAllowedError', 'Access handle already open.');
        file.open = true;
        return new FakeSyncHandle(file);
      },
      move: async (newName: string) => {
        const file = this.entry(name);
        if (file.open) throw domError('NoModificationAllowedError', 'The file is open.');
        this.files.delete(name);
        this.files.set(newName, file);
      },
    };
  }

  async removeEntry(name: string): Promise<void> {
    const file = this.files.get(name);
    if (!file) throw domError('NotFoundError', `No file ${name}.`);
    if (file.open) throw domError('NoModificationAllowedError', 'The file is open.');
    this.files.delete(name);
  }

  private entry(name: string): FakeFile {
    const file = this.files.get(name);
    if (!file) throw domError('NotFoundError', `No file ${name}.`);
    return file;
  }
}

export class FakeLocks implements LockRequester {
  private readonly held = new Set<string>();
  async request(name: string, options: { ifAvailable: boolean }, callback: (lock: unknown) => Promise<void>): Promise<unknown> {
    if (this.held.has(name)) {
      if (options.ifAvailable) return callback(null);
      throw new Error('FakeLocks only supports ifAvailable requests.');
    }
    this.held.add(name);
    try {
      // The await keeps the name held until the callback's promise settles; without it the finally
      // block would release the lock at once.
      return await callback({ name });
    } finally {
      this.held.delete(name);
    }
  }
}
