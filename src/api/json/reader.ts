import { parseIsoDate } from './isoDate';

// Strict readers over decoded JSON. A failure throws a ReaderError naming the key path; its text
// is not JSON, so the controllers treat it as an unexpected answer.

export type JsonMap = Record<string, unknown>;

export class ReaderError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReaderError';
  }
}

type Kind = 'text' | 'number' | 'integer' | 'boolean' | 'object' | 'list';

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A text read as a JSON object (a failure's text, a stored answer); null when it is not one. */
export function parseJsonMap(text: string): JsonMap | null {
  try {
    const v: unknown = JSON.parse(text);
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

function hasKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof v === 'string';
    case 'number':
      return typeof v === 'number';
    case 'integer':
      return Number.isInteger(v);
    case 'boolean':
      return typeof v === 'boolean';
    case 'object':
      return isJsonMap(v);
    case 'list':
      return Array.isArray(v);
  }
}

/**
 * One JSON object being read. Paths are built only when a read fails, so reading a large list
 * costs no string work.
 */
export class JsonReader {
  constructor(
    readonly map: JsonMap,
    private readonly parent: JsonReader | null = null,
    private readonly segment: string | number = '',
  ) {}

  /** Requires the value to be a JSON object. */
  static of(value: unknown, what = 'answer'): JsonReader {
    if (!isJsonMap(value)) throw new ReaderError(`${what} is not a JSON object`);
    return new JsonReader(value, null, '');
  }

  path(key?: string | number): string {
    const own = this.parent === null ? '' : this.parent.path(this.segment);
    if (key === undefined) return own;
    if (typeof key === 'number') return `${own}[${key}]`;
    return own === '' ? key : `${own}.${key}`;
  }

  has(key: string): boolean {
    const v = this.map[key];
    return v !== undefined && v !== null;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  private req(key: string, kind: Kind): unknown {
    const v = this.map[key];
    if (v === undefined || v === null) throw new ReaderError(`missing key ${this.path(key)}`);
    if (!hasKind(v, kind)) throw this.wrongType(key, kind);
    return v;
  }

  private opt(key: string, kind: Kind): unknown {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (!hasKind(v, kind)) throw this.wrongType(key, kind);
    return v;
  }

  private wrongType(key: string | number, kind: Kind): ReaderError {
    return new ReaderError(`wrong type at ${this.path(key)}: expected ${kind}`);
  }

  // Required: present, non-null and of the type.
  reqText(key: string): string {
    return this.req(key, 'text') as string;
  }
  reqNum(key: string): number {
    return this.req(key, 'number') as number;
  }
  reqInt(key: string): number {
    return this.req(key, 'integer') as number;
  }
  /** A real accepts any number; JSON.parse cannot tell 3 from 3.0. */
  reqReal(key: string): number {
    return this.req(key, 'number') as number;
  }
  reqBool(key: string): boolean {
    return this.req(key, 'boolean') as boolean;
  }
  reqObj(key: string): JsonReader {
    return new JsonReader(this.req(key, 'object') as JsonMap, this, key);
  }
  reqList(key: string): unknown[] {
    return this.req(key, 'list') as unknown[];
  }
  /** A required list whose every element must be an object. */
  reqObjList(key: string): JsonReader[] {
    return this.elements(this.reqList(key), key);
  }

  // Optional: missing or null gives null.
  optText(key: string): string | null {
    return this.opt(key, 'text') as string | null;
  }
  optNum(key: string): number | null {
    return this.opt(key, 'number') as number | null;
  }
  optInt(key: string): number | null {
    return this.opt(key, 'integer') as number | null;
  }
  optReal(key: string): number | null {
    return this.opt(key, 'number') as number | null;
  }
  optBool(key: string): boolean | null {
    return this.opt(key, 'boolean') as boolean | null;
  }
  optObj(key: string): JsonReader | null {
    const v = this.opt(key, 'object') as JsonMap | null;
    return v === null ? null : new JsonReader(v, this, key);
  }
  optList(key: string): unknown[] | null {
    return this.opt(key, 'list') as unknown[] | null;
  }
  /** A list of objects; missing or null gives []. */
  objList(key: string): JsonReader[] {
    const list = this.optList(key);
    return list === null ? [] : this.elements(list, key);
  }
  /** An ISO-8601 date-time text; missing or null gives null, an invalid text fails. */
  optIsoDate(key: string): Date | null {
    const text = this.optText(key);
    if (text === null) return null;
    const d = parseIsoDate(text);
    if (d === null) throw new ReaderError(`invalid date at ${this.path(key)}`);
    return d;
  }
  /** The text form of whatever the key holds; missing or null gives "null". */
  textForm(key: string): string {
    const v = this.map[key];
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'object') return JSON.stringify(v);
    return String(v);
  }

  // Defaulted: missing or null gives the default.
  defText(key: string, d: string): string {
    return (this.opt(key, 'text') as string | null) ?? d;
  }
  defNum(key: string, d: number): number {
    return (this.opt(key, 'number') as number | null) ?? d;
  }

  // Read and dropped: type-checked like an optional key (or a required one) and not kept.
  drop(key: string, kind: Kind, required = false): void {
    if (required) this.req(key, kind);
    else this.opt(key, kind);
  }

  private elements(list: unknown[], key: string): JsonReader[] {
    const listReader = new JsonReader(this.map, this, key);
    const out = new Array<JsonReader>(list.length);
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!isJsonMap(e)) throw listReader.wrongType(i, 'object');
      out[i] = new JsonReader(e, listReader, i);
    }
    return out;
  }
}

/** Builds one model per element, in order; one bad element fails the whole list. */
export function mapList<T>(readers: readonly JsonReader[], build: (r: JsonReader) => T): T[] {
  const out = new Array<T>(readers.length);
  for (let i = 0; i < readers.length; i++) out[i] = build(readers[i]);
  return out;
}
