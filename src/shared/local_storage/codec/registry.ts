import { ByteReader, ByteWriter } from './bytes';
import { UnknownTypeError } from '../errors';

/** Encodes and decodes values nested inside a record. */
export interface ValueCodec {
  write(w: ByteWriter, value: unknown): void;
  read(r: ByteReader): unknown;
}

/** The stored form of one model class: record type `typeId`, written with type byte 32 + typeId. */
export interface RecordAdapter<T> {
  readonly typeId: number;
  matches(value: unknown): value is T;
  write(w: ByteWriter, value: T, codec: ValueCodec): void;
  read(r: ByteReader, codec: ValueCodec): T;
}

export const RECORD_TYPE_BASE = 32;
const MAX_TYPE_ID = 255 - RECORD_TYPE_BASE;

export class TypeRegistry {
  private readonly byId = new Map<number, RecordAdapter<unknown>>();

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  register<T>(adapter: RecordAdapter<T>): void {
    if (!Number.isInteger(adapter.typeId) || adapter.typeId < 0 || adapter.typeId > MAX_TYPE_ID) {
      throw new RangeError(`Record type ${adapter.typeId} is out of range.`);
    }
    if (this.byId.has(adapter.typeId)) throw new Error(`Record type ${adapter.typeId} is already registered.`);
    this.byId.set(adapter.typeId, adapter as RecordAdapter<unknown>);
  }

  byTypeId(typeId: number): RecordAdapter<unknown> {
    const adapter = this.byId.get(typeId);
    if (!adapter) throw new UnknownTypeError(`Cannot read, unknown typeId: ${typeId}.`);
    return adapter;
  }

  forValue(value: unknown): RecordAdapter<unknown> | null {
    for (const adapter of this.byId.values()) if (adapter.matches(value)) return adapter;
    return null;
  }
}
