import { isJsonMap, parseJsonMap } from '../../api/json/reader';
import { messageText } from '../../api/controllers/failurePath';

export const UNKNOWN_ERROR = 'An unknown error occurred';

function asJson(error: unknown): Record<string, unknown> | null {
  return parseJsonMap(String(error));
}

// The controllers' rule: a message that is not text shows their fixed text.
function shown(v: unknown): string | null {
  return v === null || v === undefined ? null : messageText(v);
}

/** A failure's text read as the server's envelope: "message", else "error"."message", else a fixed text. */
export function failureText(error: unknown): string {
  const env = asJson(error);
  if (env === null) return UNKNOWN_ERROR;
  const message = shown(env.message);
  if (message !== null) return message;
  const inner = isJsonMap(env.error) ? shown(env.error.message) : null;
  return inner ?? UNKNOWN_ERROR;
}
