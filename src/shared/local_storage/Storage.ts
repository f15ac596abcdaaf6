import { Capacitor } from '@capacitor/core';
import { Box } from './box/Box';
import { TypeRegistry } from './codec/registry';
import { registerStoreAdapters } from './records/adapters';
import type { BoxDirectory } from './files/BoxFile';
import { MemoryBoxDirectory } from './files/MemoryBoxDirectory';
import { OpfsBoxDirectory } from './files/opfs/OpfsBoxDirectory';
import { EphemeralKeyVault, GivenKeyVault, IndexedDbKeyVault, SecureStorageKeyVault, type StoreKeyVault } from './protection/keyVaults';
import { securePreferences } from '../../platform/securePreferences';
import { crashReporter } from '../../platform/crash/crashReporter';
import type { StorageKey, StorageValues } from './keys';

export const BOX_NAME = 'tavrix_app_db';

/** Where the box lives and how its values are protected (null: unprotected). */
export interface StorageSetup {
  directory: BoxDirectory;
  keyVault: StoreKeyVault | null;
}

export interface TestStorageOptions {
  /** Defaults to a fresh in-memory directory. */
  directory?: BoxDirectory;
  /** A 32-byte key; null turns protection off; absent: a random key. */
  key?: Uint8Array | null;
}

const registry = new TypeRegistry();
let setup: StorageSetup | null = null;
let box: Box | null = null;
let opening: Promise<Box> | null = null;
/** A close in progress: calls made meanwhile wait for it, so they never reopen while the lock is held. */
let closing: Promise<void> | null = null;

/**
 * The platform's box: the origin-private file system where it exists (browser, Android WebView)
 * with the key in Keystore-backed storage (Android) or IndexedDB (web). Without it (unit tests in
 * jsdom) the box lives in memory.
 */
function platformSetup(): StorageSetup {
  if (OpfsBoxDirectory.available()) {
    const keyVault = Capacitor.isNativePlatform()
      ? new SecureStorageKeyVault(securePreferences, `${BOX_NAME}.key`)
      : new IndexedDbKeyVault('tavrix_keys', BOX_NAME);
    return { directory: OpfsBoxDirectory.inWorker(), keyVault };
  }
  if (import.meta.env.MODE !== 'test') console.warn('No origin-private file system: the store is kept in memory only.');
  return { directory: new MemoryBoxDirectory(), keyVault: new EphemeralKeyVault() };
}

function openBox(): Promise<Box> {
  if (box) return Promise.resolve(box);
  if (!opening) {
    const pendingClose = closing;
    opening = (async () => {
      await pendingClose?.catch(() => undefined);
      const s = setup ?? (setup = platformSetup());
      const protection = s.keyVault ? await s.keyVault.load() : null;
      registerStoreAdapters(registry);
      return Box.open({
        name: BOX_NAME,
        directory: s.directory,
        registry,
        protection,
        onUnreadableValue: (key, error) => crashReporter.recordNonFatal(error, `Storage: unreadable value of "${String(key)}" skipped`),
        onBackgroundError: (error) => crashReporter.recordNonFatal(error, 'Storage: compaction'),
        debug: (line) => console.debug(line),
      });
    })().then(
      (b) => {
        box = b;
        opening = null;
        return b;
      },
      (e: unknown) => {
        opening = null;
        throw e;
      },
    );
  }
  return opening;
}

/**
 * The app's key-value store: one box held in memory and kept in an append-only frame log. Calls
 * made before `init` open the platform's box on first use (in unit tests: a fresh memory box).
 */
export class Storage {
  /** Opens the box unless it is open. */
  static async init(): Promise<void> {
    await openBox();
  }

  /** The stored value, or null; from memory. */
  static async get<K extends StorageKey>(key: K): Promise<StorageValues[K] | null> {
    return (await (box ?? (await openBox())).get(key)) as StorageValues[K] | null;
  }

  /**
   * Visible to `get` at once; does not wait for the disk. A value without an encoding rejects here
   * and is not stored; a failed write is undone and reported to the crash reporter.
   */
  static async set<K extends StorageKey>(key: K, value: StorageValues[K]): Promise<void> {
    const b = box ?? (await openBox());
    b.put(key, value).catch((e: unknown) => crashReporter.recordFatal(e, 'Storage.set'));
  }

  /** Removes the key and waits for the disk. */
  static async delete(key: StorageKey): Promise<void> {
    await (box ?? (await openBox())).delete(key);
  }

  /** Removes every key: memory is empty at once; waits for the file to be emptied. */
  static async destroy(): Promise<void> {
    await (box ?? (await openBox())).clear();
  }

  /** Waits for every write made so far (tests and tools). */
  static async flush(): Promise<void> {
    await (box ?? (await openBox())).flush();
  }

  /** Closes the box and releases its lock (tests and tools); the next call opens it again. */
  static async close(): Promise<void> {
    const run = (async () => {
      const b = box ?? (opening ? await opening.catch(() => null) : null);
      box = null;
      await b?.close();
    })();
    closing = run;
    try {
      await run;
    } finally {
      if (closing === run) closing = null;
    }
  }

  /** Sets where the box lives before it is opened (Node tools). */
  static async configure(next: StorageSetup): Promise<void> {
    await Storage.close();
    setup = next;
  }

  /** A box in `directory` (fresh memory by default); protection by `key` (see TestStorageOptions). */
  static async configureForTests(options: TestStorageOptions = {}): Promise<BoxDirectory> {
    const directory = options.directory ?? new MemoryBoxDirectory();
    const keyVault = options.key === null ? null : options.key ? new GivenKeyVault(options.key) : new EphemeralKeyVault();
    await Storage.configure({ directory, keyVault });
    return directory;
  }

  /** The open box, for tests and tools that look at its state. */
  static box(): Box | null {
    return box;
  }
}
