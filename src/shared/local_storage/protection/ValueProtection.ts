import { ValueProtectionError } from '../errors';

/**
 * First byte of a protected value field. No value encoding starts with it (types are 0-11 and
 * 32 and up), so a reader tells protected from plain values without guessing.
 */
export const PROTECTED_MARKER = 0x1f;
const IV_BYTES = 12;
const TAG_BYTES = 16;

export function isProtectedField(field: Uint8Array): boolean {
  return field.length > 0 && field[0] === PROTECTED_MARKER;
}

/** Encrypts value fields; `aad` binds a value to its frame key so values cannot be swapped. */
export interface ValueProtection {
  protect(plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
  unprotect(field: Uint8Array, aad: Uint8Array): Promise<Uint8Array>;
}

/** AES-256-GCM: marker ‖ 12-byte random IV ‖ ciphertext ‖ 16-byte tag. */
export class AesGcmProtection implements ValueProtection {
  constructor(private readonly key: CryptoKey) {}

  static async fromRawKey(raw: Uint8Array): Promise<AesGcmProtection> {
    if (raw.length !== 32) throw new ValueProtectionError('The store key must be 32 bytes.');
    const key = await crypto.subtle.importKey('raw', toBuffer(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
    return new AesGcmProtection(key);
  }

  async protect(plain: Uint8Array, aad: Uint8Array): Promise<Uint8Array> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: toBuffer(aad) }, this.key, toBuffer(plain));
    const out = new Uint8Array(1 + IV_BYTES + sealed.byteLength);
    out[0] = PROTECTED_MARKER;
    out.set(iv, 1);
    out.set(new Uint8Array(sealed), 1 + IV_BYTES);
    return out;
  }

  async unprotect(field: Uint8Array, aad: Uint8Array): Promise<Uint8Array> {
    if (!isProtectedField(field) || field.length < 1 + IV_BYTES + TAG_BYTES) {
      throw new ValueProtectionError('Not a protected value.');
    }
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: toBuffer(field.subarray(1, 1 + IV_BYTES)), additionalData: toBuffer(aad) },
        this.key,
        toBuffer(field.subarray(1 + IV_BYTES)),
      );
      return new Uint8Array(plain);
    } catch {
      // WebCrypto says only "OperationError"; the cause is a wrong key or changed bytes.
      throw new ValueProtectionError('A protected value could not be decrypted (wrong key or changed bytes).');
    }
  }
}

/** A copy over a plain ArrayBuffer, as WebCrypto's typings expect. */
function toBuffer(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  return bytes.slice();
}
