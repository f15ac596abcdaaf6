/*
 * Turns JavaScript values into tagged bytes and back. An encoded value opens with a type byte that
 * tells the reader how to take what follows, and lists and maps nest by calling the same read or
 * write for their contents. Registered records go through the registry's adapters, which are
 * handed this codec so they can encode their fields with it. The set of containers being written
 * is the only state that changes between nested calls.
 */
import { ByteReader, ByteWriter } from './bytes';
import { RECORD_TYPE_BASE, type TypeRegistry, type ValueCodec } from './registry';
import { NotEnoughBytesError, UnknownTypeError, ValueFormatError } from '../errors';

/**
 * These numbers are the stored type bytes, so changing one changes the meaning of data already
 * written. Writing emits every array as the general list; codes 6 to 9 are handled on reading
 * only.
 */
export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
} as const;

function describe(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  // An object without a prototype has no constructor, hence the fallback name.
  return value.constructor?.name ?? 'Object';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * The value encodings of the store. Numbers that are safe integers are written as integers, all
 * others as doubles; arrays and JSON objects use the general list and map types; a Uint8Array is a
 * byte list. Anything else must be a registered record, or writing fails.
 */
export class Codec implements ValueCodec {
  /**
   * Holds the objects on the path from the root to the current value, not all those seen: [a, a]
   * can be written, while an array holding itself is refused.
   */
  private readonly ancestors = new Set<object>();

  constructor(private readonly registry: TypeRegistry) {}

  encode(value: unknown): Uint8Array {
    const w = new ByteWriter();
    this.write(w, value);
    return w.result();
  }

  decode(bytes: Uint8Array): unknown {
    return this.decodeWhole(new ByteReader(bytes));
  }

  /** Decodes one value that must fill the reader's range exactly. */
  decodeWhole(r: ByteReader): unknown {
    const value = this.read(r);
    if (r.remaining !== 0) throw new ValueFormatError(`${r.remaining} bytes follow the value.`);
    return value;
  }

  write(w: ByteWriter, value: unknown): void {
    switch (typeof value) {
      case 'undefined':
        w.u8(ValueType.null);
        return;
      case 'number':
        // Both number kinds carry the same f64; only the tag differs. 5 is tagged int, while 1.5,
        // NaN and 2 ** 53 are tagged double.
        w.u8(Number.isSafeInteger(value) ? ValueType.int : ValueType.double);
        w.f64(value);
        return;
      case 'boolean':
        w.u8(ValueType.bool);
        w.u8(value ? 1 : 0);
        return;
      case 'string':
        w.u8(ValueType.text);
        w.text(value);
        return;
      case 'object':
        if (value === null) {
          w.u8(ValueType.null);
          return;
        }
        this.writeObject(w, value);
        return;
      default:
        throw new UnknownTypeError(`Cannot write, unknown type: ${typeof value}.`);
    }
  }

  private writeObject(w: ByteWriter, value: object): void {
    if (value instanceof Uint8Array) {
      w.u8(ValueType.byteList);
      w.u32(value.length);
      w.bytes(value);
      return;
    }
    if (this.ancestors.has(value)) throw new UnknownTypeError('Cannot write a value that contains itself.');
    this.ancestors.add(value);
    try {
      if (Array.isArray(value)) {
        w.u8(ValueType.list);
        w.u32(value.length);
        for (const item of value) this.write(w, item);
        return;
      }
      const adapter = this.registry.forValue(value);
      if (adapter) {
        w.u8(RECORD_TYPE_BASE + adapter.typeId);
        adapter.write(w, value, this);
        return;
      }
      // Tested after the registry, so a class instance gets its chance as a record first. A Date
      // or Map without an adapter fails here instead of being stored as a map of its own
      // properties.
      if (!isPlainObject(value)) throw new UnknownTypeError(`Cannot write, unknown type: ${describe(value)}.`);
      const entries = Object.entries(value);
      w.u8(ValueType.map);
      w.u32(entries.length);
      for (const [k, v] of entries) {
        w.u8(ValueType.text);
        w.text(k);
        this.write(w, v);
      }
    } finally {
      // Runs on failure too, so a value that could not be written leaves no entry behind to block
      // a later attempt.
      this.ancestors.delete(value);
    }
  }

  read(r: ByteReader): unknown {
    const type = r.u8();
    switch (type) {
      case ValueType.null:
        return null;
      case ValueType.int:
        return readInt(r);
      case ValueType.double:
        return r.f64();
      case ValueType.bool:
        return r.u8() !== 0;
      case ValueType.text:
        return r.text();
      case ValueType.byteList:
        return r.bytes(r.u32());
      case ValueType.intList:
        return readList(r, 8, readInt);
      case ValueType.doubleList:
        return readList(r, 8, () => r.f64());
      case ValueType.boolList:
        return readList(r, 1, () => r.u8() !== 0);
      case ValueType.textList:
        return readList(r, 4, () => r.text());
      case ValueType.list:
        return readList(r, 1, () => this.read(r));
      case ValueType.map:
        return this.readMap(r);
      default:
        // Undoes the offset added in writeObject, so a record type id shares the one type byte
        // with the built-in codes.
        if (type >= RECORD_TYPE_BASE) return this.registry.byTypeId(type - RECORD_TYPE_BASE).read(r, this);
        throw new UnknownTypeError(`Cannot read, unknown type byte: ${type}.`);
    }
  }

  private readMap(r: ByteReader): Record<string, unknown> {
    const count = r.u32();
    // A key and a value each take at least their type byte. A count of 3 with 5 bytes left needs
    // 6, so it fails before the loop starts.
    if (count * 2 > r.remaining) throw new NotEnoughBytesError();
    const map: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const key = this.read(r);
      // Object keys are texts; defineProperty keeps "__proto__" an ordinary key.
      Object.defineProperty(map, typeof key === 'string' ? key : String(key), {
        value: this.read(r),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return map;
  }
}

function readInt(r: ByteReader): number {
  const d = r.f64();
  if (!Number.isFinite(d)) throw new ValueFormatError('An integer is not finite.');
  return Math.trunc(d);
}

/** A u32 count, then count elements of at least `minSize` bytes each. */
function readList<T>(r: ByteReader, minSize: number, item: (r: ByteReader) => T): T[] {
  const count = r.u32();
  // Stops a damaged count from driving a huge loop: 3 integers need 24 bytes, so 20 remaining are
  // refused at once.
  if (count * minSize > r.remaining) throw new NotEnoughBytesError();
  const list: T[] = [];
  for (let i = 0; i < count; i++) list.push(item(r));
  return list;
}
