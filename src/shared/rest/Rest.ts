import { BaseApi, Environments } from '../environments/Environments';
import { FetchDataException, HttpStatusError, NoAnswerException, RedirectedAnswerError, UnsafePathError } from './errors';
import { decodeBody } from './charset';
import { noteUnknownOutcome } from './lookAgain';

export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

export interface ApiHttpOptions {
  data?: unknown;
  queryParameter?: Record<string, string>;
  /** Lets a closed screen drop its call; a call with no answer also ends at the time limit. */
  signal?: AbortSignal;
  /** Whether the call changes data (its own limit, an unknown outcome without answer); a read when absent. */
  kind?: RequestKind;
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

/** A failure's text: its body decoded, or read as Latin-1 when it does not decode, so the status is kept. */
function failureText(bytes: Uint8Array, contentType: string | null): string {
  try {
    return decodeBody(bytes, contentType);
  } catch {
    return decodeBody(bytes, 'text/plain; charset=iso-8859-1');
  }
}

export class HttpResponse {
  /** The body text for status 200; otherwise the body text is raised as the error. */
  static async httpResponse(response: ResponseLike): Promise<string> {
    const bytes = new Uint8Array(await response.arrayBuffer());
    const contentType = response.headers.get('content-type');
    if (response.status === 200) return decodeBody(bytes, contentType);
    throw new HttpStatusError(response.status, failureText(bytes, contentType));
  }
}

/**
 * A read may be repeated safely; a write changes data, so when its answer does not come its outcome
 * is unknown. Each service says which its call is (a sign-in is a POST that reads).
 */
export type RequestKind = 'read' | 'write';

/** A write's outcome is unknown: the error to raise, with the later looks set. */
function unknownOutcome(): NoAnswerException {
  noteUnknownOutcome();
  return new NoAnswerException();
}

/** The time limit ran out: a read's connection failure, a write's unknown outcome. */
class TimeLimitReached extends Error {
  constructor() {
    super('No answer within the time limit');
    this.name = 'TimeLimitReached';
  }
}

/** A server's own failure is its JSON envelope; anything else came from something on the way. */
function isEnvelope(text: string): boolean {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  } catch {
    return false;
  }
}

/**
 * A gateway answered in the server's place (a 5xx page that is not the server's envelope), after it
 * may have passed a write on: like a broken connection (fetch cannot tell how far a request got),
 * the write's outcome is open.
 */
function gatewayAnswered(status: number, body: string): boolean {
  return status >= 500 && !isEnvelope(body);
}

/**
 * Runs one call under the time limit, the answer's body included: a redirect is not followed (so a
 * body or password never goes to the host a `Location` names); every transport failure except the
 * caller's abort, and a call without an answer in time, is a connection failure. A write has its
 * own, longer limit, and a write whose answer did not come in time, broke off or came from a
 * gateway may have been made: that is a NoAnswerException, not a connection failure.
 */
async function limited<T>(url: string, init: RequestInit, read: (response: ResponseLike) => Promise<T>, kind: RequestKind): Promise<T> {
  const caller = init.signal ?? null;
  if (caller?.aborted) throw caller.reason;
  const limit = new AbortController();
  const onAbort = () => limit.abort(caller?.reason);
  caller?.addEventListener('abort', onAbort, { once: true });
  const ms = kind === 'write' ? Environments.writeTimeLimitMs() : Environments.requestTimeLimitMs();
  const timer = setTimeout(() => limit.abort(new TimeLimitReached()), ms);
  const callerAborted = () => caller?.aborted === true && !(limit.signal.reason instanceof TimeLimitReached);
  try {
    let response: ResponseLike;
    try {
      response = await transport(url, { ...init, redirect: 'manual', signal: limit.signal });
    } catch (e) {
      // fetch rejects with a TypeError; Android's native HTTP with a plain object.
      if (callerAborted()) throw e;
      throw kind === 'write' ? unknownOutcome() : new FetchDataException();
    }
    // Android's native HTTP follows redirects itself: an answer from another host is not ours.
    if (response.url && new URL(response.url).origin !== new URL(url).origin) throw new RedirectedAnswerError();
    try {
      return await read(response);
    } catch (e) {
      if (callerAborted()) throw e;
      // The body broke off, or the time limit ran out while it was read.
      if (e instanceof TypeError || limit.signal.aborted) throw kind === 'write' ? unknownOutcome() : new FetchDataException();
      if (kind === 'write' && e instanceof HttpStatusError && gatewayAnswered(e.status, e.body)) throw unknownOutcome();
      throw e;
    }
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', onAbort);
  }
}

export interface WholeAnswer {
  status: number;
  /** The body as text; a failure's body that does not decode is read as Latin-1. */
  text: string;
}

/**
 * The answer whatever its status, its body read in full under the same time limit and abort; a
 * connection that cannot be made or breaks raises as above.
 */
export function fetchWhole(url: string, init: RequestInit, kind: RequestKind): Promise<WholeAnswer> {
  return limited(
    url,
    init,
    async (response) => {
      const bytes = new Uint8Array(await response.arrayBuffer());
      const contentType = response.headers.get('content-type');
      const text = response.status === 200 ? decodeBody(bytes, contentType) : failureText(bytes, contentType);
      if (kind === 'write' && gatewayAnswered(response.status, text)) throw unknownOutcome();
      return { status: response.status, text };
    },
    kind,
  );
}

/** One call: only a 200 is success. */
export function send(url: string, init: RequestInit, kind: RequestKind = 'read'): Promise<string> {
  return limited(url, init, (response) => HttpResponse.httpResponse(response), kind);
}

export class Rest {
  static async apiHttp(path: string, method: HttpMethod, opts: ApiHttpOptions = {}): Promise<string> {
    const url = buildUrl(path, opts.queryParameter ?? {});
    const writes = method === 'PUT' || method === 'POST' || method === 'PATCH' || method === 'DELETE';
    const init: RequestInit = writes
      ? { method, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: jsonBody(opts.data), signal: opts.signal }
      : { method: 'GET', headers: { 'Content-Type': 'application/json' }, signal: opts.signal };
    return send(url, init, opts.kind ?? 'read');
  }

  /**
   * Posts one point to the tracking engine's "/data"; the answer is handled as above. A trip's
   * start and end are writes: the write limit, and an unknown outcome when no answer comes.
   */
  static apiDomainIp(body: Record<string, unknown>): Promise<string> {
    return send(`${Environments.engineUrl()}/data`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }, 'write');
  }
}
