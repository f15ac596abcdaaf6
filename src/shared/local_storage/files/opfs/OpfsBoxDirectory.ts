/*
 * Forwards file operations as numbered messages to a worker and turns the replies back into
 * promises. The port is opened on the first call and then reused; each call waits in a map under
 * its id until the reply with that id settles it. Opened files and locks are known here only by
 * numbers the worker returned, which later requests send back.
 */
import { BoxFileError, BoxLockedError } from '../../errors';
import type { BoxDirectory, BoxFile, BoxLock } from '../BoxFile';
import type { OpfsCall, OpfsPort, OpfsReply, OpfsRequest, OpfsValue } from './protocol';

/** The page side: every file operation is a call into the worker that owns the files. */
export class OpfsBoxDirectory implements BoxDirectory {
  private port: OpfsPort | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: OpfsValue) => void; reject: (e: Error) => void }>();

  constructor(private readonly connect: () => OpfsPort) {}

  /** True where the origin-private file system and workers exist (browsers, Android WebView). */
  static available(): boolean {
    // The typeof tests keep this from throwing where these globals are not defined, such as
    // outside a browser.
    return typeof Worker !== 'undefined' && typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  }

  /** The app's worker, bundled by Vite. */
  static inWorker(): OpfsBoxDirectory {
    // Keep the URL inline inside the Worker call: Vite finds and bundles the worker by recognising
    // this pattern. The worker starts with the first file operation, not here.
    return new OpfsBoxDirectory(() => new Worker(new URL('./opfs.worker.ts', import.meta.url), { type: 'module', name: 'box-files' }));
  }

  private channel(): OpfsPort {
    if (!this.port) {
      const port = this.connect();
      port.onmessage = (event: MessageEvent) => this.receive(event.data as OpfsReply);
      // A worker that cannot start fails every waiting call, so opening the box fails visibly.
      port.onerror = (event: ErrorEvent) => {
        event.preventDefault();
        this.failAll(new BoxFileError(`The file worker failed: ${event.message}`));
      };
      this.port = port;
    }
    return this.port;
  }

  private failAll(error: Error): void {
    // Rejects every waiting call and then forgets them, so a reply that still arrives finds no
    // entry and is ignored.
    for (const p of this.pending.values()) p.reject(error);
    this.pending.clear();
  }

  private receive(reply: OpfsReply): void {
    const p = this.pending.get(reply.id);
    if (!p) return;
    // Removed before settling, so a repeated reply with the same id has no effect.
    this.pending.delete(reply.id);
    // Errors arrive as a plain name and message, so the class is rebuilt here. Callers can then
    // still tell a held lock from a failed file operation, whose original name is kept in the
    // text.
    if (reply.ok) p.resolve(reply.value);
    else if (reply.error.name === 'BoxLockedError') p.reject(new BoxLockedError(reply.error.message));
    else p.reject(new BoxFileError(`${reply.error.name}: ${reply.error.message}`));
  }

  /** @internal */
  call(request: OpfsRequest, transfer: Transferable[] = []): Promise<OpfsValue> {
    const port = this.channel();
    const id = this.nextId++;
    const call: OpfsCall = { id, request };
    return new Promise((resolve, reject) => {
      // Registered before posting, so the entry is in place whenever the reply comes.
      this.pending.set(id, { resolve, reject });
      port.postMessage(call, transfer);
    });
  }

  async ensure(): Promise<void> {
    await this.call({ op: 'ensure' });
  }

  async exists(name: string): Promise<boolean> {
    return (await this.call({ op: 'exists', name })) === true;
  }

  async open(name: string): Promise<BoxFile> {
    return new OpfsBoxFile(this, asNumber(await this.call({ op: 'open', name })));
  }

  async remove(name: string): Promise<void> {
    await this.call({ op: 'remove', name });
  }

  async rename(from: string, to: string): Promise<void> {
    await this.call({ op: 'rename', from, to });
  }

  async lock(name: string): Promise<BoxLock> {
    const lockId = asNumber(await this.call({ op: 'lock', name }));
    return { release: async () => void (await this.call({ op: 'unlock', lockId })) };
  }
}

function asNumber(v: OpfsValue): number {
  // Guards the ids and sizes taken from replies: a wrong kind of answer fails here and not in a
  // later request.
  if (typeof v !== 'number') throw new BoxFileError('Unexpected answer from the file worker.');
  return v;
}

class OpfsBoxFile implements BoxFile {
  constructor(
    private readonly dir: OpfsBoxDirectory,
    private readonly fileId: number,
  ) {}

  async size(): Promise<number> {
    return asNumber(await this.dir.call({ op: 'size', fileId: this.fileId }));
  }

  async read(offset: number, length: number): Promise<Uint8Array> {
    const v = await this.dir.call({ op: 'read', fileId: this.fileId, offset, length });
    if (!(v instanceof Uint8Array)) throw new BoxFileError('Unexpected answer from the file worker.');
    return v;
  }

  async write(offset: number, data: Uint8Array): Promise<void> {
    // A copy is handed over, so the caller's buffer stays usable.
    const copy = data.slice();
    // Listing the buffer moves it to the worker without a second copy and leaves it unusable here,
    // which is why it must be the copy's buffer and not the caller's.
    await this.dir.call({ op: 'write', fileId: this.fileId, offset, data: copy }, [copy.buffer]);
  }

  async truncate(size: number): Promise<void> {
    await this.dir.call({ op: 'truncate', fileId: this.fileId, size });
  }

  async flush(): Promise<void> {
    await this.dir.call({ op: 'flush', fileId: this.fileId });
  }

  async close(): Promise<void> {
    await this.dir.call({ op: 'close', fileId: this.fileId });
  }
}
