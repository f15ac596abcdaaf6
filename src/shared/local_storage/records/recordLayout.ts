import type { ByteReader, ByteWriter } from '../codec/bytes';
import type { ValueCodec } from '../codec/registry';
import { UnknownTypeError, ValueFormatError } from '../errors';

// Record layout: a field count byte, then (field index byte, encoded value) per field.

export function writeFields(w: ByteWriter, codec: ValueCodec, fields: readonly unknown[]): void {
  w.u8(fields.length);
  fields.forEach((value, index) => {
    w.u8(index);
    codec.write(w, value);
  });
}

/** Fields by index; an unknown index is decoded (to skip it) and dropped later by the caller. */
export function readFields(r: ByteReader, codec: ValueCodec): Map<number, unknown> {
  const count = r.u8();
  const fields = new Map<number, unknown>();
  for (let i = 0; i < count; i++) {
    const index = r.u8();
    fields.set(index, codec.read(r));
  }
  return fields;
}

type Kind = 'text' | 'integer' | 'boolean';

function hasKind(value: unknown, kind: Kind): boolean {
  if (kind === 'text') return typeof value === 'string';
  if (kind === 'integer') return Number.isSafeInteger(value);
  return typeof value === 'boolean';
}

/** A field to be written: its kind or null, else the record has no encoding. */
export function fieldToWrite<T>(record: string, name: string, value: T, kind: Kind): T {
  if (value !== null && value !== undefined && !hasKind(value, kind)) {
    throw new UnknownTypeError(`Cannot write ${record}.${name}: not a ${kind} or null.`);
  }
  return value;
}

export function fieldRead(fields: Map<number, unknown>, index: number, record: string, kind: 'text'): string | null;
export function fieldRead(fields: Map<number, unknown>, index: number, record: string, kind: 'integer'): number | null;
export function fieldRead(fields: Map<number, unknown>, index: number, record: string, kind: 'boolean'): boolean | null;
export function fieldRead(fields: Map<number, unknown>, index: number, record: string, kind: Kind): unknown {
  const value = fields.get(index) ?? null;
  if (value !== null && !hasKind(value, kind)) throw new ValueFormatError(`Field ${index} of ${record} is not a ${kind}.`);
  return value;
}
