import type { Codec } from '../codec/values';
import { scanFrames, type BoxKey } from '../codec/frames';
import { readWholeFile, type BoxFile } from '../files/BoxFile';
import { isProtectedField } from '../protection/ValueProtection';
import { ValueProtectionError } from '../errors';
import type { BoxOptions, FrameRef } from './Box';

export interface LoadedBox {
  values: Map<BoxKey, unknown>;
  onDisk: Map<BoxKey, FrameRef>;
  deleted: number;
  end: number;
}

interface LiveFrame extends FrameRef {
  keyStart: number;
  valueStart: number;
  valueEnd: number;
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
    const had = live.has(f.key);
    if (had) deleted++;
    if (f.valueStart === f.valueEnd) {
      live.delete(f.key);
    } else {
      live.set(f.key, { offset: f.offset, length: f.length, keyStart: f.keyStart, valueStart: f.valueStart, valueEnd: f.valueEnd });
    }
  });
  if (end < bytes.length) {
    opts.debug?.('Recovering corrupted box.');
    await file.truncate(end);
  }

  const values = new Map<BoxKey, unknown>();
  const onDisk = new Map<BoxKey, FrameRef>();
  const unreadable = (key: BoxKey, error: unknown) => {
    // Skipped, not fatal: one bad value must not stop every later start. Counted dead, so
    // compaction drops its frame.
    deleted++;
    opts.onUnreadableValue?.(key, error);
  };
  const accept = (key: BoxKey, frame: LiveFrame, plain: Uint8Array) => {
    try {
      values.set(key, codec.decode(plain));
      onDisk.set(key, { offset: frame.offset, length: frame.length });
    } catch (e) {
      unreadable(key, e);
    }
  };
  const decrypting: Promise<void>[] = [];
  for (const [key, frame] of live) {
    const field = bytes.subarray(frame.valueStart, frame.valueEnd);
    if (!isProtectedField(field)) {
      accept(key, frame, field);
      continue;
    }
    const protection = opts.protection;
    if (!protection) {
      unreadable(key, new ValueProtectionError('A protected value was found but the box has no key.'));
      continue;
    }
    decrypting.push(
      protection.unprotect(field, bytes.subarray(frame.keyStart, frame.valueStart)).then(
        (plain) => accept(key, frame, plain),
        (e: unknown) => unreadable(key, e),
      ),
    );
  }
  await Promise.all(decrypting);
  return { values, onDisk, deleted, end };
}
