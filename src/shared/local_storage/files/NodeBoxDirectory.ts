import { mkdir, open, readFile, rename, rm, stat, writeFile, type FileHandle } from 'node:fs/promises';
import { join } from 'node:path';
import { BoxLockedError } from '../errors';
import { LOCKED_MESSAGE, type BoxDirectory, type BoxFile, type BoxLock } from './BoxFile';

function isErrno(e: unknown, code: string): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === code;
}

function processAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (e) {
    // EPERM: the process exists but belongs to someone else.
    return isErrno(e, 'EPERM');
  }
}

/** Box files in a directory of the local file system (tests and tools). */
export class NodeBoxDirectory implements BoxDirectory {
  constructor(readonly path: string) {}

  async ensure(): Promise<void> {
    await mkdir(this.path, { recursive: true });
  }

  async exists(name: string): Promise<boolean> {
    try {
      await stat(join(this.path, name));
      return true;
    } catch (e) {
      if (isErrno(e, 'ENOENT')) return false;
      throw e;
    }
  }

  async open(name: string): Promise<BoxFile> {
    const full = join(this.path, name);
    let handle: FileHandle;
    try {
      handle = await open(full, 'r+');
    } catch (e) {
      if (!isErrno(e, 'ENOENT')) throw e;
      handle = await open(full, 'w+');
    }
    return new NodeBoxFile(handle);
  }

  async remove(name: string): Promise<void> {
    await rm(join(this.path, name), { force: true });
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(join(this.path, from), join(this.path, to));
  }

  /**
   * The lock file holds the owner's process id. One left by a process that is gone is taken over;
   * one held by a live process (this one included) refuses the open. A take-over replaces the stale
   * file in one rename, one taker at a time (an exclusively created marker), after checking again
   * that it is still the stale one, so two takers can never both win.
   */
  async lock(name: string): Promise<BoxLock> {
    const full = join(this.path, name);
    const held = (): BoxLock => {
      let released = false;
      return {
        release: async () => {
          if (released) return;
          released = true;
          await rm(full, { force: true });
        },
      };
    };
    for (let attempt = 0; attempt < 3; attempt++) {
      if (await createExclusive(full)) return held();
      const owner = await readOwner(full);
      if (owner === null) continue; // Gone meanwhile: try the exclusive create again.
      if (owner > 0 && processAlive(owner)) throw new BoxLockedError(LOCKED_MESSAGE);
      if (await this.takeOver(full, owner)) return held();
    }
    throw new BoxLockedError(LOCKED_MESSAGE);
  }

  private async takeOver(full: string, staleOwner: number): Promise<boolean> {
    const marker = `${full}.takeover`;
    if (!(await createExclusive(marker))) {
      // Another taker is at it; its marker is dropped only when that taker is gone too.
      const taker = await readOwner(marker);
      if (taker !== null && taker > 0 && !processAlive(taker)) await rm(marker, { force: true });
      return false;
    }
    const mine = `${full}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    try {
      if ((await readOwner(full)) !== staleOwner) return false;
      await writeFile(mine, String(process.pid));
      await rename(mine, full);
      return true;
    } finally {
      await rm(mine, { force: true });
      await rm(marker, { force: true });
    }
  }
}

/** Creates the file holding this process's id; false when it exists. */
async function createExclusive(file: string): Promise<boolean> {
  try {
    await writeFile(file, String(process.pid), { flag: 'wx' });
    return true;
  } catch (e) {
    if (isErrno(e, 'EEXIST')) return false;
    throw e;
  }
}

/** The process id in a lock file; null when the file is gone; 0 when it holds no id. */
async function readOwner(file: string): Promise<number | null> {
  try {
    const n = Number((await readFile(file, 'utf8')).trim());
    return Number.isInteger(n) && n > 0 ? n : 0;
  } catch (e) {
    if (isErrno(e, 'ENOENT')) return null;
    throw e;
  }
}

class NodeBoxFile implements BoxFile {
  constructor(private readonly handle: FileHandle) {}

  async size(): Promise<number> {
    return (await this.handle.stat()).size;
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const buf = new Uint8Array(length);
    let done = 0;
    while (done < length) {
      const { bytesRead } = await this.handle.read(buf, done, length - done, offset + done);
      if (bytesRead === 0) break;
      done += bytesRead;
    }
    return done === length ? buf : buf.slice(0, done);
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    let done = 0;
    while (done < data.length) {
      const { bytesWritten } = await this.handle.write(data, done, data.length - done, offset + done);
      done += bytesWritten;
    }
  }

  async truncate(size: number): Promise<void> {
    await this.handle.truncate(size);
  }

  async flush(): Promise<void> {
    await this.handle.sync();
  }

  async close(): Promise<void> {
    await this.handle.close();
  }
}
