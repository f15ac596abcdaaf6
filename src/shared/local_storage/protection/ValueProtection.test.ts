/*
 * Checks that a protected value reads back unchanged under its own key name, and that altered,
 * moved or shortened fields are refused with ValueProtectionError.
 */
import { AesGcmProtection, PROTECTED_MARKER } from './ValueProtection';
import { ValueProtectionError } from '../errors';
import { encodeKey } from '../codec/frames';

const plain = new Uint8Array([4, 3, 0, 0, 0, 0x61, 0x62, 0x63]);
const aad = encodeKey('token');

describe('AesGcmProtection', () => {
  it('marks, randomises and reverses a value', async () => {
    const p = await AesGcmProtection.fromRawKey(new Uint8Array(32).fill(7));
    const a = await p.protect(plain, aad);
    const b = await p.protect(plain, aad);
    expect(a[0]).toBe(PROTECTED_MARKER);
    // Marker 1, IV 12, data 8 and tag 16 make 37 bytes.
    expect(a).toHaveLength(1 + 12 + plain.length + 16);
    // Each call draws a new IV, so equal input gives different fields.
    expect(a).not.toEqual(b);
    expect(await p.unprotect(a, aad)).toEqual(plain);
  });

  // The 20-byte field is below the 29-byte minimum and fails before any decryption.
  it.each<[string, (field: Uint8Array) => Uint8Array, Uint8Array]>([
    ['a changed byte', (f) => f.map((b, i) => (i === f.length - 1 ? b ^ 1 : b)), aad],
    ['the value moved under another key', (f) => f, encodeKey('token2')],
    ['a field too short', (f) => f.subarray(0, 20), aad],
  ])('refuses %s', async (_name, change, readAad) => {
    const p = await AesGcmProtection.fromRawKey(new Uint8Array(32).fill(7));
    const field = change(await p.protect(plain, aad));
    await expect(p.unprotect(field, readAad)).rejects.toThrow(ValueProtectionError);
  });
});
