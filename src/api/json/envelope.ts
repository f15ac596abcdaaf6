import { JsonReader, ReaderError } from './reader';

// The answer envelope {"statusCode","message","error","data"} and the three tests by which a
// factory decides whether to build models. Each test answers the "data" elements to build from,
// or null for the factory's empty result.

/** Decodes a body text that must be a JSON object. */
export function decodeObject(text: string): JsonReader {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ReaderError('answer is not JSON');
  }
  return JsonReader.of(value);
}

function errorSet(env: JsonReader): boolean {
  return env.has('error');
}

/** Error test: build only when "error" is null or missing; then "data" must be a list of objects. */
export function errorTest(env: JsonReader): JsonReader[] | null {
  if (errorSet(env)) return null;
  return env.reqObjList('data');
}

/** Data-and-error test: "data" must be present; build only when it is non-empty and "error" is null. */
export function dataAndErrorTest(env: JsonReader): JsonReader[] | null {
  const data = env.reqList('data');
  if (data.length === 0 || errorSet(env)) return null;
  return env.reqObjList('data');
}

/** No envelope test: build from "data" whatever "error" says; "data" must be a list. */
export function noEnvelopeTest(env: JsonReader): JsonReader[] {
  return env.reqObjList('data');
}

/**
 * Error test for a single-object answer: element 0, or null for the default model when "error"
 * is set or "data" is empty. An empty list has no element 0; the default keeps the screen usable.
 */
export function errorTestFirst(env: JsonReader): JsonReader | null {
  const data = errorTest(env);
  return data === null || data.length === 0 ? null : data[0];
}
