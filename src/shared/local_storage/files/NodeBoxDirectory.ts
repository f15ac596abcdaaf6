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
   * one held by a live process (this one included) refuses the open.
   */
  async lock(name: string): Promise<BoxLock> {
    const full = join(this.path, name);
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        await writeFile(full, String(process.pid), { flag: 'wx' });
        let released = false;
        return {
          release: async () => {
            if (released) return;
            released = true;
            await rm(full, { force: true });
          },
        };
      } catch (e) {
        if (!isErrno(e, 'EEXIST')) throw e;
        const owner = Number((await readFile(full, 'utf8').catch(() => '')).trim());
        if (Number.isInteger(owner) && owner > 0 && processAlive(owner)) throw new BoxLockedError(LOCKED_MESSAGE);
        await rm(full, { force: true });
      }
    }
    throw new BoxLockedError(LOCKED_MESSAGE);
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
