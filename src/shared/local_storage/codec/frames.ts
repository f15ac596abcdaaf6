import { crc32 } from './crc32';
import { utf8Bytes, utf8Text } from './bytes';
import { KeyTooLongError, ValueFormatError } from '../errors';

// Frame: u32 length (whole frame) | key type | key | value field (absent = deletion) | u32 CRC-32 of
// every earlier byte. All integers little-endian.

export type BoxKey = string | number;

const INT_KEY = 0;
const TEXT_KEY = 1;
const MIN_FRAME = 8;

/** The key type byte and key bytes: also the associated data of a protected value. */
export function encodeKey(key: BoxKey): Uint8Array {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > 0xffffffff) throw new ValueFormatError(`Integer key out of range: ${key}.`);
    const out = new Uint8Array(5);
    out[0] = INT_KEY;
    new DataView(out.buffer).setUint32(1, key, true);
    return out;
  }
  const text = utf8Bytes(key);
  if (text.length > 255) throw new KeyTooLongError(`Key is longer than 255 bytes: ${text.length}.`);
  const out = new Uint8Array(2 + text.length);
  out[0] = TEXT_KEY;
  out[1] = text.length;
  out.set(text, 2);
  return out;
}

/** One frame; `value` null makes it a deletion frame. */
export function encodeFrame(key: BoxKey, value: Uint8Array | null): Uint8Array {
  return encodeFrameWithKey(encodeKey(key), value);
}

export function encodeFrameWithKey(keyBytes: Uint8Array, value: Uint8Array | null): Uint8Array {
  const length = 4 + keyBytes.length + (value?.length ?? 0) + 4;
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, length, true);
  out.set(keyBytes, 4);
  if (value) out.set(value, 4 + keyBytes.length);
  view.setUint32(length - 4, crc32(out, 0, length - 4), true);
  return out;
}

export interface ScannedFrame {
  key: BoxKey;
  offset: number;
  length: number;
  /** Start of the key type byte; [keyStart, valueStart) are the key bytes. */
  keyStart: number;
  valueStart: number;
  /** valueStart === valueEnd: a deletion. */
  valueEnd: number;
}

/** Why a frame with a good checksum was skipped: its key cannot be read. */
export class UnreadableKeyError extends ValueFormatError {}

/** Checks the key of a frame and returns where its value starts. */
function keyEnd(bytes: Uint8Array, keyStart: number, crcAt: number): number {
  if (keyStart >= crcAt) throw new UnreadableKeyError('A frame without a key.');
  const keyType = bytes[keyStart];
  if (keyType === TEXT_KEY) {
    if (keyStart + 1 >= crcAt) throw new UnreadableKeyError('A text key without its length.');
    const valueStart = keyStart + 2 + bytes[keyStart + 1];
    if (valueStart > crcAt) throw new UnreadableKeyError('A text key runs past its frame.');
    for (let i = keyStart + 2; i < valueStart; i++) {
      if (bytes[i] < 0x80) continue;
      // Not ASCII: only the strict decoder can tell.
      try {
        utf8Text(bytes, keyStart + 2, valueStart);
      } catch {
        throw new UnreadableKeyError('A key that is not valid UTF-8.');
      }
      break;
    }
    return valueStart;
  }
  if (keyType === INT_KEY) {
    const valueStart = keyStart + 5;
    if (valueStart > crcAt) throw new UnreadableKeyError('An integer key runs past its frame.');
    return valueStart;
  }
  throw new UnreadableKeyError(`Unknown key type ${keyType}.`);
}

/** The key of a frame that `walkFrames` passed: the bytes [keyStart, valueStart). */
export function keyAt(bytes: Uint8Array, keyStart: number, valueStart: number): BoxKey {
  if (bytes[keyStart] === INT_KEY) return (bytes[keyStart + 1] | (bytes[keyStart + 2] << 8) | (bytes[keyStart + 3] << 16) | (bytes[keyStart + 4] << 24)) >>> 0;
  return utf8Text(bytes, keyStart + 2, valueStart);
}

/**
 * Walks the frames from offset 0 and returns the end of the last valid one. Stops at the first frame
 * that is short, runs past the end or fails its checksum. A frame whose checksum holds but whose key
 * cannot be read is skipped (`onSkipped`), since its length is known good. Makes no key text: a
 * caller that wants it calls `keyAt`.
 */
export function walkFrames(
  bytes: Uint8Array,
  onFrame: (offset: number, length: number, keyStart: number, valueStart: number, valueEnd: number) => void,
  onSkipped?: (offset: number, error: Error) => void,
): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = bytes.length;
  let offset = 0;
  while (offset + 4 <= size) {
    const length = view.getUint32(offset, true);
    if (length < MIN_FRAME || length > size - offset) break;
    const crcAt = offset + length - 4;
    if (crc32(bytes, offset, crcAt) !== view.getUint32(crcAt, true)) break;
    const keyStart = offset + 4;
    let valueStart: number;
    try {
      valueStart = keyEnd(bytes, keyStart, crcAt);
    } catch (e) {
      onSkipped?.(offset, e as Error);
      offset += length;
      continue;
    }
    onFrame(offset, length, keyStart, valueStart, crcAt);
    offset += length;
  }
  return offset;
}

/** As `walkFrames`, with each frame's key read. `onFrame` gets one reused object: copy what you keep. */
export function scanFrames(bytes: Uint8Array, onFrame: (frame: ScannedFrame) => void, onSkipped?: (offset: number, error: Error) => void): number {
  const frame: ScannedFrame = { key: '', offset: 0, length: 0, keyStart: 0, valueStart: 0, valueEnd: 0 };
  return walkFrames(
    bytes,
    (offset, length, keyStart, valueStart, valueEnd) => {
      frame.key = keyAt(bytes, keyStart, valueStart);
      frame.offset = offset;
      frame.length = length;
      frame.keyStart = keyStart;
      frame.valueStart = valueStart;
      frame.valueEnd = valueEnd;
      onFrame(frame);
    },
    onSkipped,
  );
}
