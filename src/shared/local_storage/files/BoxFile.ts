// The file layer under a box. Backends: memory (unit tests), node:fs (tests, tools) and the
// origin-private file system through a worker (browser, Android WebView).

/** One open file. Positions are explicit, so a write touches only its own bytes. */
export interface BoxFile {
  size(): Promise<number>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  read(offset: number, length: number): Promise<Uint8Array>;
  write(offset: number, data: Uint8Array): Promise<void>;
  truncate(size: number): Promise<void>;
  /** Pushes written bytes to the storage device. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

/** An exclusive hold on a box while it is open. */
export interface BoxLock {
  release(): Promise<void>;
}

/** The directory the box files live in. */
export interface BoxDirectory {
  /** Creates the directory if missing. */
  ensure(): Promise<void>;
  exists(name: string): Promise<boolean>;
  /** Opens a file for reading and writing, creating it empty if missing. */
  open(name: string): Promise<BoxFile>;
  /** Removes a file; a missing file is not an error. */
  remove(name: string): Promise<void>;
  /** Renames a closed file, replacing `to`. */
  rename(from: string, to: string): Promise<void>;
  /** Takes the exclusive lock `name`, or fails with BoxLockedError when another holder has it. */
  lock(name: string): Promise<BoxLock>;
}

export async function readWholeFile(file: BoxFile): Promise<Uint8Array> {
  return file.read(0, await file.size());
}

export interface BoxFileNames {
  data: string;
  lock: string;
  compaction: string;
}

export function boxFileNames(box: string): BoxFileNames {
  return { data: `${box}.box`, lock: `${box}.lock`, compaction: `${box}.compact` };
}

export const LOCKED_MESSAGE = 'TAVRIX+ is already open in another tab or window. Close it there, then reload this page.';
