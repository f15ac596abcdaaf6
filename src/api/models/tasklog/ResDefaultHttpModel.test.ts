/*
 * Checks how the answer to a task-log write is read from text, including its optional data object.
 */
import { describe, expect, it } from 'vitest';
import { resDefaultHttpModelFromJson } from './ResDefaultHttpModel';

describe('resDefaultHttpModelFromJson', () => {
  it('reads "data" as an object', () => {
    const m = resDefaultHttpModelFromJson('{"statusCode":200,"error":null,"message":"Saved","data":{"reg_id":"ABC"}}');
    expect(m.data?.regId).toBe('ABC');
    expect(JSON.stringify(m.toJson())).toBe('{"statusCode":200,"error":null,"message":"Saved","data":{"reg_id":"ABC"}}');
  });

  // A missing key and an explicit null must give the same result.
  it.each(['{"statusCode":200,"message":"Saved"}', '{"data":null}'])('gives data null for %s', (text) => {
    expect(resDefaultHttpModelFromJson(text).data).toBeNull();
  });

  // The last row is not JSON at all, so decoding itself must throw; the others are JSON with a
  // wrongly typed value.
  it.each(['{"data":[]}', '{"statusCode":"200"}', '{"error":5}', 'Bad Gateway'])('rejects %s', (text) => {
    expect(() => resDefaultHttpModelFromJson(text)).toThrow();
  });
});
