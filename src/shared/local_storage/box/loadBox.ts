import type { Codec } from '../codec/values';
import { ByteReader } from '../codec/bytes';
import { scanFrames, type BoxKey } from '../codec/frames';
import { readWholeFile, type BoxFile } from '../files/BoxFile';
import { PROTECTED_MARKER } from '../protection/ValueProtection';
import { ValueProtectionError } from '../errors';
import type { BoxOptions, FrameRef } from './boxTypes';

export interface LiveFrame extends FrameRef {
  keyStart: number;
  valueStart: number;
  valueEnd: number;
  value: unknown;
  /** The encoding of an object value (the box hands out copies of it); null for other values. */
  plain: Uint8Array | null;
}

export interface LoadedBox {
  /** Every live key with its last frame and decoded value. */
  live: Map<BoxKey, LiveFrame>;
  deleted: number;
  end: number;
}

/**
 * Reads the data file: applies valid frames in order, cuts the file at the first bad frame, then
 * decodes the last value of every live key. Only live values are decoded (and decrypted).
 */
export async function loadBox(file: BoxFile, codec: Codec, opts: BoxOptions): Promise<LoadedBox> {
  const bytes = await readWholeFile(file);
  const live = new Map<BoxKey, LiveFrame>();
  let deleted = 0;
  const end = scanFrames(bytes, (f) => {
    const known = live.get(f.key);
    if (known) deleted++;
    if (f.valueStart === f.valueEnd) {
      if (known) live.delete(f.key);
    } else if (known) {
      // Replaced in place: a long log of few keys allocates nothing per frame.
      known.offset = f.offset;
      known.length = f.length;
      known.keyStart = f.keyStart;
      known.valueStart = f.valueStart;
      known.valueEnd = f.valueEnd;
    } else {
      live.set(f.key, { offset: f.offset, length: f.length, keyStart: f.keyStart, valueStart: f.valueStart, valueEnd: f.valueEnd, value: null, plain: null });
    }
  }, (offset, error) => {
    // As for an unreadable value: reported, counted dead (compaction drops it), and later frames still count.
    deleted++;
    opts.onUnreadableValue?.(`frame at ${offset}`, error);
  });
  if (end < bytes.length) {
    opts.debug?.('Recovering corrupted box.');
    await file.truncate(end);
  }

  const unreadable = (key: BoxKey, error: unknown) => {
    live.delete(key);
    // Skipped, not fatal: one bad value must not stop every later start. Counted dead, so
    // compaction drops its frame.
    deleted++;
    opts.onUnreadableValue?.(key, error);
  };
  const accept = (key: BoxKey, frame: LiveFrame, reader: ByteReader, plain: () => Uint8Array) => {
    try {
      frame.value = codec.decodeWhole(reader);
      if (typeof frame.value === 'object' && frame.value !== null) {
        frame.plain = plain();
        frame.value = null;
      }
    } catch (e) {
      unreadable(key, e);
    }
  };
  const fileReader = new ByteReader(bytes);
  const decrypting: Promise<void>[] = [];
  for (const [key, frame] of live) {
    if (bytes[frame.valueStart] !== PROTECTED_MARKER) {
      accept(key, frame, fileReader.range(frame.valueStart, frame.valueEnd), () => bytes.slice(frame.valueStart, frame.valueEnd));
      continue;
    }
    const protection = opts.protection;
    if (!protection) {
      unreadable(key, new ValueProtectionError('A protected value was found but the box has no key.'));
      continue;
    }
    const field = bytes.subarray(frame.valueStart, frame.valueEnd);
    decrypting.push(
      protection.unprotect(field, bytes.subarray(frame.keyStart, frame.valueStart)).then(
        (plain) => accept(key, frame, new ByteReader(plain), () => plain),
        (e: unknown) => unreadable(key, e),
      ),
    );
  }
  await Promise.all(decrypting);
  return { live, deleted, end };
}
