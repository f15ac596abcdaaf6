import { expect, it } from 'vitest';
import { ReaderError } from '../json/reader';

// Table cases shared by the factory tests: every factory is run over the same envelope rows,
// and each row's outcome follows from the factory's envelope test.

export type EnvelopeTest = 'error' | 'data-and-error' | 'none';
type Json = Record<string, unknown>;

export interface FactorySpec<T> {
  read: (text: string) => T;
  test: EnvelopeTest;
  /** Single-object answers read element 0; lists read every element. */
  single: boolean;
  /** A valid element; the passing row sends it twice ("data" of two). */
  element: Json;
  /** What the passing row must give. */
  checkPass: (result: T) => void;
  /** What the factory's empty result looks like. */
  checkEmpty: (result: T) => void;
  /** Dotted paths into the element, for the failing rows. */
  requiredKey?: string;
  integerKey?: string;
  nestedObject?: string;
}

export function envelope(data: unknown, error: unknown = null, extra: Json = {}): string {
  return JSON.stringify({ statusCode: 200, message: 'ok', error, data, ...extra });
}

function clone(o: Json): Json {
  return JSON.parse(JSON.stringify(o)) as Json;
}

/** The element with the value at a dotted path replaced, or deleted when value is undefined. */
export function withPath(element: Json, path: string, value: unknown): Json {
  const copy = clone(element);
  const keys = path.split('.');
  let at: Json = copy;
  for (const k of keys.slice(0, -1)) at = at[k] as Json;
  const last = keys[keys.length - 1];
  if (value === undefined) delete at[last];
  else at[last] = value;
  return copy;
}

function expectReject<T>(read: (text: string) => T, text: string, pattern?: RegExp): void {
  let caught: unknown = null;
  try {
    read(text);
  } catch (e) {
    caught = e;
  }
  expect(caught).toBeInstanceOf(ReaderError);
  if (pattern) expect(String((caught as Error).message)).toMatch(pattern);
}

export function factoryTable<T>(spec: FactorySpec<T>): void {
  const { read, test, single, element } = spec;
  const good = [element, clone(element)];

  it('builds from a passing envelope', () => {
    spec.checkPass(read(envelope(good)));
  });

  it('"error" set with data: ' + (test === 'none' ? 'still builds' : 'empty result'), () => {
    const result = read(envelope(good, 'x'));
    if (test === 'none') spec.checkPass(result);
    else spec.checkEmpty(result);
  });

  // A single-object answer with no element 0 gives the default model rather than failing.
  it('empty "data": empty result', () => {
    if (single || test === 'data-and-error') spec.checkEmpty(read(envelope([])));
    else expect(read(envelope([]))).toEqual([]);
  });

  it('missing "data": rejects', () => {
    expectReject(read, JSON.stringify({ statusCode: 200, message: 'ok', error: null }), /data/);
  });

  it('a body that is not a JSON object: rejects', () => {
    expectReject(read, '<html>oops</html>');
    expectReject(read, '[1]');
  });

  const bad: Array<[string, string | undefined, unknown]> = [
    ['a missing required key', spec.requiredKey, undefined],
    ['12.5 for an integer', spec.integerKey, 12.5],
    ['a missing nested object', spec.nestedObject, undefined],
  ];
  for (const [what, path, value] of bad) {
    if (path === undefined) continue;
    it(`${what} (${path}) in the ${single ? 'element' : 'second element'} fails the whole call`, () => {
      const broken = withPath(element, path, value);
      const data = single ? [broken] : [element, broken];
      expectReject(read, envelope(data), new RegExp(path.split('.').pop()!.replace(/[$]/g, '')));
    });
  }
}
