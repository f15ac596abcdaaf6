import { BaseApi, Environments } from '../environments/Environments';
import { FetchDataException, HttpStatusError, RedirectedAnswerError, UnsafePathError } from './errors';
import { decodeBody } from './charset';

export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

export interface ApiHttpOptions {
  data?: unknown;
  queryParameter?: Record<string, string>;
  /** Lets a closed screen drop its call; a call with no answer also ends at the time limit. */
  signal?: AbortSignal;
}

export interface ResponseLike {
  status: number;
  /** The address that answered, where the platform says it (after any redirect it followed). */
  url?: string;
  headers: { get(name: string): string | null };
  arrayBuffer(): Promise<ArrayBuffer>;
}

export type Transport = (url: string, init: RequestInit) => Promise<ResponseLike>;

let transport: Transport = (url, init) => fetch(url, init);

/** Tests swap the transport; the app always uses fetch (patched to native HTTP on Android). */
export function setTransport(t: Transport | null): void {
  transport = t ?? ((url, init) => fetch(url, init));
}

const DOT_SEGMENT = /^(?:\.|%2e){1,2}$/i;

/** Encodes one dynamic value as a single path segment; "/", "?" and "#" cannot change the endpoint. */
export function pathSegment(value: string): string {
  const s = String(value);
  if (s === '' || s === '.' || s === '..') throw new UnsafePathError(s);
  return encodeURIComponent(s);
}

// Percent-encodes what a segment may not hold, keeping escapes a service already made.
function encodeSegment(seg: string): string {
  if (DOT_SEGMENT.test(seg)) throw new UnsafePathError(seg);
  return seg.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~!$&'()*+,;=:@%]/g, (c) => encodeURIComponent(c));
}

export function encodePath(path: string): string {
  return path
    .split('/')
    .map((seg, i, all) => (seg === '' && (i === 0 || i === all.length - 1) ? seg : encodeSegment(seg)))
    .join('/');
}

export function buildUrl(path: string, query: Record<string, string> = {}): string {
  return `${BaseApi.baseapi}${encodePath(path)}?${new URLSearchParams(query).toString()}`;
}

function jsonBody(data: unknown): string {
  const text = JSON.stringify(data === undefined ? null : data);
  return text === undefined ? 'null' : text;
}

export class HttpResponse {
  /** The body text for status 200; otherwise the body text is raised as the error. */
  static async httpResponse(response: ResponseLike): Promise<string> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    if (response.status === 200) return decodeBody(bytes, contentType);
    // A failure keeps its status even when its body does not decode.
    let text: string;
    try {
      text = decodeBody(bytes, contentType);
    } catch {
      text = decodeBody(bytes, 'text/plain; charset=iso-8859-1');
    }
    throw new HttpStatusError(response.status, text);
  }
}

/** The time limit ran out: reported as the connection failure it is to the user. */
class TimeLimitReached extends Error {
  constructor() {
    super('No answer within the time limit');
    this.name = 'TimeLimitReached';
  }
}

/**
 * Runs one call under the time limit: a redirect is not followed (so a body or password never goes
 * to the host a `Location` names); every transport failure except the caller's abort, and a call
 * without an answer in time, is a connection failure.
 */
async function limited<T>(url: string, init: RequestInit, read: (response: ResponseLike) => Promise<T>): Promise<T> {
  const caller = init.signal ?? null;
  if (caller?.aborted) throw caller.reason;
  const limit = new AbortController();
  const onAbort = () => limit.abort(caller?.reason);
  caller?.addEventListener('abort', onAbort, { once: true });
  const timer = setTimeout(() => limit.abort(new TimeLimitReached()), Environments.requestTimeLimitMs());
  const callerAborted = () => caller?.aborted === true && !(limit.signal.reason instanceof TimeLimitReached);
  try {
    let response: ResponseLike;
    try {
      response = await transport(url, { ...init, redirect: 'manual', signal: limit.signal });
    } catch (e) {
      // fetch rejects with a TypeError; Android's native HTTP with a plain object.
      if (callerAborted()) throw e;
      throw new FetchDataException();
    }
    // Android's native HTTP follows redirects itself: an answer from another host is not ours.
    if (response.url && new URL(response.url).origin !== new URL(url).origin) throw new RedirectedAnswerError();
    try {
      return await read(response);
    } catch (e) {
      if (callerAborted()) throw e;
      // The body broke off, or the time limit ran out while it was read.
      if (e instanceof TypeError || limit.signal.aborted) throw new FetchDataException();
      throw e;
    }
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', onAbort);
  }
}

/** The answer whatever its status; a connection that cannot be made or breaks raises FetchDataException. */
export function connect(url: string, init: RequestInit): Promise<ResponseLike> {
  return limited(url, init, async (response) => response);
}

/** One call: only a 200 is success. */
export function send(url: string, init: RequestInit): Promise<string> {
  return limited(url, init, (response) => HttpResponse.httpResponse(response));
}

export class Rest {
  static async apiHttp(path: string, method: HttpMethod, opts: ApiHttpOptions = {}): Promise<string> {
    const url = buildUrl(path, opts.queryParameter ?? {});
    const writes = method === 'PUT' || method === 'POST' || method === 'PATCH' || method === 'DELETE';
    const init: RequestInit = writes
      ? { method, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: jsonBody(opts.data), signal: opts.signal }
      : { method: 'GET', headers: { 'Content-Type': 'application/json' }, signal: opts.signal };
    return send(url, init);
  }

  /** Posts one point to the tracking engine's "/data"; the answer is handled as above. */
  static apiDomainIp(body: Record<string, unknown>): Promise<string> {
    return send(`${Environments.engineUrl()}/data`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  }
}
