import type { Codec } from '../codec/values';
import { ByteReader } from '../codec/bytes';
import { keyAt, walkFrames, type BoxKey } from '../codec/frames';
import { readWholeFile, type BoxFile } from '../files/BoxFile';
import { PROTECTED_MARKER } from '../protection/ValueProtection';
import { ValueProtectionError } from '../errors';
import type { BoxOptions, FrameRef } from './boxTypes';
import { FrameIndex } from './frameIndex';

/** A protected value as stored: decrypted on its first read. */
export interface Sealed {
  field: Uint8Array;
  /** The frame's key bytes, which the value is bound to. */
  aad: Uint8Array;
}

/** A key's last frame and its value as loaded: both the box's first cell of the key and its frame's place. */
export interface LiveFrame extends FrameRef {
  present: true;
  value: unknown;
  /** The encoding of an object value (the box hands out copies of it); null for other values. */
  plain: Uint8Array | null;
  prev: null;
  failed: false;
  sealed: Sealed | null;
}

export interface LoadedBox {
  /** Every live key with its last frame and decoded (or still sealed) value. */
  live: Map<BoxKey, LiveFrame>;
  deleted: number;
  end: number;
}

/**
 * Reads the data file: applies valid frames in order, cuts the file at the first bad frame, then
 * decodes the last value of every live key. Protected values are left sealed: each costs a call to
 * the cipher, so it is decrypted when first read, not here.
 */
export async function loadBox(file: BoxFile, codec: Codec, opts: BoxOptions): Promise<LoadedBox> {
  const bytes = await readWholeFile(file);
  const index = new FrameIndex(bytes);
  let skipped = 0;
  const end = walkFrames(
    bytes,
    (offset, length, keyStart, valueStart, valueEnd) => index.add(offset, length, keyStart, valueStart, valueEnd),
    (offset, error) => {
      // As for an unreadable value: reported, counted dead (compaction drops it), and later frames still count.
      skipped++;
      opts.onUnreadableValue?.(`frame at ${offset}`, error);
    },
  );
  if (end < bytes.length) {
    opts.debug?.('Recovering corrupted box.');
    await file.truncate(end);
  }

  const live = new Map<BoxKey, LiveFrame>();
  let deleted = index.deleted + skipped;
  const reader = new ByteReader(bytes);
  const objects: LiveFrame[] = [];
  const ranges: number[] = [];
  const unreadable = (key: BoxKey, error: unknown) => {
    // Skipped, not fatal: one bad value must not stop every later start. Counted dead, so
    // compaction drops its frame.
    deleted++;
    opts.onUnreadableValue?.(key, error);
  };
  index.forEachLive((offset, length, keyStart, valueStart, valueEnd) => {
    const key = keyAt(bytes, keyStart, valueStart);
    if (bytes[valueStart] === PROTECTED_MARKER) {
      if (!opts.protection) return unreadable(key, new ValueProtectionError('A protected value was found but the box has no key.'));
      // A copy, so the file's bytes are not kept for a few values.
      const own = bytes.slice(keyStart, valueEnd);
      const sealed = { field: own.subarray(valueStart - keyStart), aad: own.subarray(0, valueStart - keyStart) };
      live.set(key, { offset, length, present: true, value: null, plain: null, prev: null, failed: false, sealed });
      return;
    }
    let value: unknown;
    try {
      value = codec.decodeWhole(reader.range(valueStart, valueEnd));
    } catch (e) {
      return unreadable(key, e);
    }
    const frame: LiveFrame = { offset, length, present: true, value, plain: null, prev: null, failed: false, sealed: null };
    if (typeof value === 'object' && value !== null) {
      frame.value = null;
      objects.push(frame);
      ranges.push(valueStart, valueEnd);
    }
    live.set(key, frame);
  });
  // The encodings of object values, copied into one buffer: one allocation, not one per value.
  let total = 0;
  for (let i = 0; i < ranges.length; i += 2) total += ranges[i + 1] - ranges[i];
  const store = new Uint8Array(total);
  for (let i = 0, at = 0; i < objects.length; i++) {
    const [start, stop] = [ranges[2 * i], ranges[2 * i + 1]];
    store.set(bytes.subarray(start, stop), at);
    objects[i].plain = store.subarray(at, at + stop - start);
    at += stop - start;
  }
  return { live, deleted, end };
}
