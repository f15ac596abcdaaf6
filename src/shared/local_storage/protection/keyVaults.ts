import type { SecurePreferences } from '../../../platform/securePreferences';
import { AesGcmProtection, type ValueProtection } from './ValueProtection';
import { ValueProtectionError } from '../errors';
import { crashReporter } from '../../../platform/crash/crashReporter';

/** Where the store's key lives. `load` creates the key on first use. */
export interface StoreKeyVault {
  load(): Promise<ValueProtection>;
}

/** A key handed in (Node tools, tests). */
export class GivenKeyVault implements StoreKeyVault {
  constructor(private readonly raw: Uint8Array) {}
  load(): Promise<ValueProtection> {
    return AesGcmProtection.fromRawKey(this.raw);
  }
}

/** A fresh random key for a store that lives only in memory. */
export class EphemeralKeyVault implements StoreKeyVault {
  load(): Promise<ValueProtection> {
    return AesGcmProtection.fromRawKey(crypto.getRandomValues(new Uint8Array(32)));
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

/** The 32 key bytes of a stored text, or null when it is not base64 of 32 bytes. */
function keyFromBase64(text: string): Uint8Array | null {
  let s: string;
  try {
    s = atob(text);
  } catch {
    return null;
  }
  if (s.length !== 32) return null;
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/**
 * Android: 32 random bytes kept (base64) in Keystore-backed secure storage, imported as a
 * non-extractable key. The raw bytes live only for the import.
 */
export class SecureStorageKeyVault implements StoreKeyVault {
  constructor(
    private readonly prefs: SecurePreferences,
    private readonly itemName: string,
  ) {}

  /**
   * A key that can't be read (malformed, or a key store that throws, as after the Keystore key was
   * invalidated) counts as missing: a new key is made, the values under the old one read as absent
   * and the user signs in again, instead of every start failing.
   */
  async load(): Promise<ValueProtection> {
    let stored: string | null = null;
    try {
      stored = await this.prefs.getItem(this.itemName);
    } catch (e) {
      crashReporter.recordNonFatal(e, 'Storage: the store key could not be read; a new one is made');
    }
    const kept = stored === null ? null : keyFromBase64(stored);
    if (kept) return AesGcmProtection.fromRawKey(kept);
    if (stored !== null) crashReporter.recordNonFatal(new ValueProtectionError('The stored key is not 32 bytes of base64.'), 'Storage: unreadable store key replaced');
    const raw = crypto.getRandomValues(new Uint8Array(32));
    try {
      await this.prefs.setItem(this.itemName, toBase64(raw));
    } catch (e) {
      // This run still works; what it stores reads as absent at the next start.
      crashReporter.recordNonFatal(e, 'Storage: the new store key could not be kept');
    }
    return AesGcmProtection.fromRawKey(raw);
  }
}

const DB_VERSION = 1;
const OBJECT_STORE = 'keys';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new ValueProtectionError('IndexedDB request failed.'));
  });
}

/** Web: a non-extractable AES key generated in the browser and kept as a CryptoKey in IndexedDB. */
export class IndexedDbKeyVault implements StoreKeyVault {
  constructor(
    private readonly dbName: string,
    private readonly keyName: string,
  ) {}

  private async openDb(): Promise<IDBDatabase> {
    const req = indexedDB.open(this.dbName, DB_VERSION);
    req.onupgradeneeded = () => req.result.createObjectStore(OBJECT_STORE);
    return request(req);
  }

  /** As on Android, a key store that fails gives a new key (here one for this run only). */
  async load(): Promise<ValueProtection> {
    try {
      return await this.loadKept();
    } catch (e) {
      crashReporter.recordNonFatal(e, 'Storage: the store key could not be read; this run uses a new one');
      return new EphemeralKeyVault().load();
    }
  }

  /** Get-or-create in one transaction, so two first starts cannot end with different keys. */
  private async loadKept(): Promise<ValueProtection> {
    const candidate = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const db = await this.openDb();
    try {
      const key = await new Promise<CryptoKey>((resolve, reject) => {
        const tx = db.transaction(OBJECT_STORE, 'readwrite');
        const store = tx.objectStore(OBJECT_STORE);
        let chosen = candidate;
        const get = store.get(this.keyName);
        get.onsuccess = () => {
          const found: unknown = get.result;
          if (found instanceof CryptoKey) chosen = found;
          else store.put(candidate, this.keyName);
        };
        tx.oncomplete = () => resolve(chosen);
        tx.onerror = () => reject(tx.error ?? new ValueProtectionError('Could not keep the store key.'));
        tx.onabort = () => reject(tx.error ?? new ValueProtectionError('Could not keep the store key.'));
      });
      return new AesGcmProtection(key);
    } finally {
      db.close();
    }
  }
}
