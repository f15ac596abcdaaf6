import { describe, expect, it } from 'vitest';
import { JsonReader, ReaderError, mapList } from './reader';

const r = (o: unknown) => JsonReader.of(o);

describe('JsonReader key kinds', () => {
  const o = { t: 'a', i: 5, f: 12.5, b: true, n: null, o: { x: 1 }, l: [1] };

  it.each([
    ['reqText', 't', 'a'],
    ['reqInt', 'i', 5],
    ['reqNum', 'f', 12.5],
    ['reqReal', 'i', 5],
    ['reqBool', 'b', true],
  ] as const)('%s(%s) reads a present value', (fn, key, value) => {
    expect(r(o)[fn](key)).toBe(value);
  });

  it.each([
    ['reqText', 'missing', 'missing key missing'],
    ['reqText', 'n', 'missing key n'],
    ['reqText', 'i', 'wrong type at i: expected text'],
    ['reqInt', 'f', 'wrong type at f: expected integer'],
    ['reqNum', 't', 'wrong type at t: expected number'],
    ['reqBool', 'i', 'wrong type at i: expected boolean'],
    ['reqObj', 'l', 'wrong type at l: expected object'],
    ['reqList', 'o', 'wrong type at o: expected list'],
  ] as const)('%s(%s) fails with "%s"', (fn, key, message) => {
    expect(() => r(o)[fn](key)).toThrow(new ReaderError(message));
  });

  it('optional keys give null when missing or null, and still check the type', () => {
    expect(r(o).optText('missing')).toBeNull();
    expect(r(o).optInt('n')).toBeNull();
    expect(r(o).optObj('n')).toBeNull();
    expect(() => r(o).optInt('f')).toThrow(ReaderError);
    expect(() => r(o).optText('b')).toThrow(ReaderError);
  });

  it('defaulted keys give the default when missing or null, and still check the type', () => {
    expect(r(o).defText('missing', '-')).toBe('-');
    expect(r(o).defNum('n', 0)).toBe(0);
    expect(r(o).defText('t', '-')).toBe('a');
    expect(() => r(o).defText('i', '-')).toThrow(ReaderError);
  });

  it('dropped keys are type-checked, optionally or as required', () => {
    expect(() => r(o).drop('missing', 'text')).not.toThrow();
    expect(() => r(o).drop('t', 'integer')).toThrow('wrong type at t');
    expect(() => r(o).drop('missing', 'text', true)).toThrow('missing key missing');
  });

  it('a JSON object is required at the top', () => {
    for (const v of [null, [], 'x', 1]) expect(() => r(v)).toThrow('answer is not a JSON object');
  });
});

describe('nested paths in messages', () => {
  const answer = { data: [{ vehicle: { asset_desc: { model: 'X' } } }, { vehicle: { asset_desc: {} } }] };

  it('names the failing key by its full path', () => {
    const els = r(answer).reqObjList('data');
    expect(() => mapList(els, (e) => e.reqObj('vehicle').reqObj('asset_desc').reqText('model'))).toThrow(
      'missing key data[1].vehicle.asset_desc.model',
    );
  });

  it('rejects a list element that is not an object', () => {
    expect(() => r({ data: [{}, 3] }).reqObjList('data')).toThrow('wrong type at data[1]: expected object');
    expect(() => r({ data: [null] }).objList('data')).toThrow('data[0]');
  });

  it('objList gives [] for a missing or null list', () => {
    expect(r({}).objList('data')).toEqual([]);
    expect(r({ data: null }).objList('data')).toEqual([]);
  });
});

describe('textForm and ISO dates', () => {
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    ['Jalan 1', 'Jalan 1'],
    [3.5, '3.5'],
    [true, 'true'],
    [[1, 2], '[1,2]'],
  ])('text form of %j is %s', (v, text) => {
    expect(r({ k: v }).textForm('k')).toBe(text);
  });

  it('reads a valid ISO text and rejects an invalid one', () => {
    expect(r({ d: '2024-05-01T10:00:00.000Z' }).optIsoDate('d')?.toISOString()).toBe('2024-05-01T10:00:00.000Z');
    expect(r({}).optIsoDate('d')).toBeNull();
    expect(() => r({ d: 'yesterday' }).optIsoDate('d')).toThrow('invalid date at d');
    expect(() => r({ d: 20240501 }).optIsoDate('d')).toThrow('wrong type at d');
  });
});
