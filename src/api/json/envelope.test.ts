import { describe, expect, it } from 'vitest';
import { dataAndErrorTest, decodeObject, errorTest, noEnvelopeTest } from './envelope';
import { ReaderError } from './reader';

const item = { a: 1 };
const text = (o: unknown) => JSON.stringify(o);
type Outcome = 'build' | 'empty' | 'reject';

function outcome(test: (env: ReturnType<typeof decodeObject>) => unknown[] | null, body: unknown): Outcome {
  try {
    const data = test(decodeObject(text(body)));
    return data === null ? 'empty' : data.length === 0 ? 'empty' : 'build';
  } catch (e) {
    expect(e).toBeInstanceOf(ReaderError);
    return 'reject';
  }
}

describe('the three envelope tests', () => {
  const rows: Array<[string, unknown, Outcome, Outcome, Outcome]> = [
    // body, error test, data-and-error test, no envelope test
    ['error null, data', { error: null, data: [item] }, 'build', 'build', 'build'],
    ['error missing, data', { data: [item] }, 'build', 'build', 'build'],
    ['error set, data', { error: 'x', data: [item] }, 'empty', 'empty', 'build'],
    ['error "" counts as set', { error: '', data: [item] }, 'empty', 'empty', 'build'],
    ['error null, data []', { error: null, data: [] }, 'empty', 'empty', 'empty'],
    ['error null, data missing', { error: null }, 'reject', 'reject', 'reject'],
    ['error set, data missing', { error: 'x' }, 'empty', 'reject', 'reject'],
    ['data an object', { error: null, data: item }, 'reject', 'reject', 'reject'],
    ['data holding a non-object', { error: null, data: [1] }, 'reject', 'reject', 'reject'],
  ];

  it.each(rows)('%s', (_, body, et, det, net) => {
    expect([outcome(errorTest, body), outcome(dataAndErrorTest, body), outcome(noEnvelopeTest, body)]).toEqual([et, det, net]);
  });

  it('refuses a body that is not a JSON object with a reader error, not a SyntaxError', () => {
    expect(() => decodeObject('not json')).toThrow(new ReaderError('answer is not JSON'));
    expect(() => decodeObject('[]')).toThrow(ReaderError);
  });
});
