import type { IncomingMessage } from 'node:http';
import type { Account } from './fixtures/accounts';

export interface StandInRequest {
  method: string;
  /** Path after "/api", percent-decoded per segment and joined with "/". */
  path: string;
  /** Path after "/api" as sent. */
  rawPath: string;
  /** Decoded path segments, e.g. ["users", "mfa", "reset", "abc"]. */
  segments: string[];
  params: Record<string, string>;
  query: URLSearchParams;
  rawQuery: string;
  /** Whether the address ended in "?" (with or without a query). */
  hadQuestionMark: boolean;
  body: unknown;
  bodyText: string;
  /** The body as received (multipart uploads carry binary parts). */
  bodyBytes: Buffer;
  headers: IncomingMessage['headers'];
  /** The signed-in account of the "token" query parameter or body key, or null. */
  tokenUser(): Account | null;
}

export interface StandInResponse {
  status: number;
  /** A JSON value, or a ready text when `raw` is set. */
  body: unknown;
  raw?: boolean;
  contentType?: string;
  /** What a route adds to its request's log entry (e.g. the parts of an upload). */
  logDetail?: unknown;
}

export type Handler = (req: StandInRequest) => StandInResponse | Promise<StandInResponse>;

interface RouteDef {
  method: string;
  parts: string[];
  trailingSlash: boolean;
  handler: Handler;
}

export function envelope(statusCode: number, message: string, error: string | null, data: unknown) {
  return { statusCode, message, error, data };
}

export function ok(data: unknown, message = 'Success'): StandInResponse {
  return { status: 200, body: envelope(200, message, null, data) };
}

export function fail(status: number, message: string, error: string | null = message): StandInResponse {
  return { status, body: envelope(status, message, error, []) };
}

export function unauthorized(message = 'Unauthorized: token invalid or expired'): StandInResponse {
  return fail(401, message);
}

/** A route pattern such as "/booking/:id" or "/users/login/" (the trailing slash matters). */
export class Router {
  private routes: RouteDef[] = [];

  add(method: string, pattern: string, handler: Handler): void {
    const trailingSlash = pattern.length > 1 && pattern.endsWith('/');
    const parts = pattern.split('/').filter((p) => p !== '');
    this.routes.push({ method: method.toUpperCase(), parts, trailingSlash, handler });
  }

  match(method: string, segments: string[], trailingSlash: boolean): { handler: Handler; params: Record<string, string> } | null {
    for (const r of this.routes) {
      if (r.method !== method || r.parts.length !== segments.length || r.trailingSlash !== trailingSlash) continue;
      const params: Record<string, string> = {};
      let hit = true;
      for (let i = 0; i < r.parts.length; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = segments[i];
        else if (p !== segments[i]) {
          hit = false;
          break;
        }
      }
      if (hit) return { handler: r.handler, params };
    }
    return null;
  }
}

/** Masks secrets before anything is printed. */
export function maskSecrets(text: string): string {
  return text
    .replace(/([?&]token=)[^&\s]*/gi, '$1***')
    .replace(/("(?:token|password|otp_code|mfa_token|new_password|temp_password)"\s*:\s*")[^"]*"/gi, '$1***"');
}

/**
 * The request log as the stand-in hands it out: passwords and one-time codes masked as on its
 * console. The session token stays, so tests can tell which session sent a request.
 */
export function maskCredentials(text: string): string {
  return text.replace(/("(?:password|otp_code|mfa_token|new_password|temp_password)"\s*:\s*")[^"]*"/gi, '$1***"');
}
