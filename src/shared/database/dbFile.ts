// Where the SQL database's bytes live. sql.js works in memory, so the whole file is read at open
// and written back after a change.

export interface DbFile {
  /** The saved bytes, or null when there is no file yet. */
  read(): Promise<Uint8Array | null>;
  /** Replaces the file with these bytes; a reader never sees a half-written file. */
  write(bytes: Uint8Array): Promise<void>;
}

/** Unit tests, and browsers without an origin-private file system (the data lasts one session). */
export class MemoryDbFile implements DbFile {
  bytes: Uint8Array | null;
  writes = 0;

  constructor(initial: Uint8Array | null = null) {
    this.bytes = initial;
  }

  async read(): Promise<Uint8Array | null> {
    return this.bytes ? this.bytes.slice() : null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    this.bytes = bytes.slice();
    this.writes++;
  }
}

/** Browser and Android WebView: the origin-private file system, `<folder>/<name>`. */
export class OpfsDbFile implements DbFile {
  constructor(
    private readonly name: string,
    private readonly folder = 'databases',
  ) {}

  private async dir(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(this.folder, { create: true });
  }

  async read(): Promise<Uint8Array | null> {
    let handle: FileSystemFileHandle;
    try {
      handle = await (await this.dir()).getFileHandle(this.name);
    } catch (e) {
      if (e instanceof DOMException && e.name === 'NotFoundError') return null;
      throw e;
    }
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(bytes: Uint8Array): Promise<void> {
    const handle = await (await this.dir()).getFileHandle(this.name, { create: true });
    // A writable stream goes to a swap file that replaces the file only at close.
    const stream = await handle.createWritable();
    try {
      await stream.write(bytes.slice().buffer);
      await stream.close();
    } catch (e) {
      await stream.abort().catch(() => undefined);
      throw e;
    }
  }
}

export function opfsAvailable(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype
  );
}

/** OPFS where the browser has it, else memory. */
export function defaultDbFile(name: string): DbFile {
  if (opfsAvailable()) return new OpfsDbFile(name);
  console.warn('No origin-private file system: the SQL database is kept in memory only.');
  return new MemoryDbFile();
}
