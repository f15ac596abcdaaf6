// Helpers shared by this module's tests.
import type { StorageKey } from './keys';

/**
 * Drops everything that is not a hex digit, so the spaces in the vectors below only help the
 * reader: '1a 00' becomes '1a00' and then the bytes 26 and 0. Digits are taken two by two, so each
 * byte needs both of its digits, a leading zero included.
 */
export function hex(text: string): Uint8Array {
  const clean = text.replace(/[^0-9a-f]/gi, '');
  const out = new Uint8Array(clean.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(clean.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array): string {
  // Without the padding, byte 5 would come out as '5', and hex could no longer pair the digits
  // when reading the text back.
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
}

/**
 * Sizes the result first, then copies each part in at a running offset; with no parts it returns
 * an empty array.
 */
export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Small deterministic generator (mulberry32) for randomized tests. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The state lives in the closure and wraps at 32 bits, so the same seed repeats the same
    // sequence and two generators do not disturb each other.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift makes the mixed value unsigned before the division by 2 to the 32nd, so results
    // run from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The frames of the store's worked examples (unprotected). */
export const VECTORS = {
  setRoleId40: hex('1a 00 00 00 01 07 72 6f 6c 65 2e 69 64 01 00 00 00 00 00 00 44 40 45 62 ae 55'),
  deleteRoleId: hex('11 00 00 00 01 07 72 6f 6c 65 2e 69 64 32 db 07 65'),
  bookingEnabledTrue: hex('1b 00 00 00 01 0f 62 6f 6f 6b 69 6e 67 2e 65 6e 61 62 6c 65 64 03 01 23 3e ea 79'),
  tokenTok: hex('18 00 00 00 01 05 74 6f 6b 65 6e 04 04 00 00 00 74 c3 b6 6b 40 cd e7 44'),
  tripNull: hex('0f 00 00 00 01 04 74 72 69 70 00 c9 ab c4 60'),
  deleteTrip: hex('0e 00 00 00 01 04 74 72 69 70 87 07 8d 94'),
  userDetails: hex(
    '6a 00 00 00 01 0c 75 73 65 72 5f 64 65 74 61 69 6c 73 0b 03 00 00 00 04 03 00 00 00 5f 69 64 04 02 00 00 00 75 31 ' +
      '04 07 00 00 00 72 6f 6c 65 5f 69 64 01 00 00 00 00 00 00 44 40 04 06 00 00 00 74 65 6e 61 6e 74 0b 01 00 00 00 ' +
      '04 07 00 00 00 66 65 61 74 75 72 65 0a 01 00 00 00 04 05 00 00 00 43 30 30 30 38 74 78 2c 76',
  ),
  freshTrackingDeviceInfo: hex(
    '51 00 00 00 01 14 74 72 61 63 6b 69 6e 67 2e 64 65 76 69 63 65 2e 69 6e 66 6f 24 08 00 04 00 00 00 00 01 04 00 00 00 00 ' +
      '02 04 00 00 00 00 03 04 00 00 00 00 04 04 00 00 00 00 05 01 00 00 00 00 00 00 00 00 06 04 00 00 00 00 07 03 00 84 52 42 cd',
  ),
  pairingIndex: hex(
    '36 00 00 00 01 0d 70 61 69 72 69 6e 67 2e 69 6e 64 65 78 26 04 00 04 02 00 00 00 64 31 01 04 03 00 00 00 31 32 33 ' +
      '02 01 00 00 00 00 00 00 00 40 03 00 1a 2d 23 27',
  ),
};

/**
 * Stores any value under any key: for tests of the store's own mechanics and of readers that must
 * cope with a value of the wrong type (as an older or damaged file may hold).
 */
export async function putUnchecked(key: string, value: unknown): Promise<void> {
  // Loaded at call time, so a test that needs only the byte helpers does not load the store.
  const { Storage } = await import('./Storage');
  await Storage.set(key as StorageKey, value as never);
}

export async function getUnchecked(key: string): Promise<unknown> {
  const { Storage } = await import('./Storage');
  return Storage.get(key as StorageKey);
}
