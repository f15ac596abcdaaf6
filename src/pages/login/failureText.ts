import { isJsonMap } from '../../api/json/reader';

export const UNKNOWN_ERROR = 'An unknown error occurred';

function asJson(error: unknown): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(String(error));
    return isJsonMap(v) ? v : null;
  } catch {
    return null;
  }
}

function shown(v: unknown): string | null {
  if (v === null || v === undefined) return null;
  return typeof v === 'string' ? v : JSON.stringify(v);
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
