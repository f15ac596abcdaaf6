import { BaseApi, Environments } from '../environments/Environments';
import { FetchDataException, HttpStatusError, UnsafePathError } from './errors';
import { decodeBody } from './charset';

export type HttpMethod = 'GET' | 'PUT' | 'POST' | 'PATCH' | 'DELETE';

export interface ApiHttpOptions {
  data?: unknown;
  queryParameter?: Record<string, string>;
  /** Lets a closed screen drop its call; there is no time-out. */
  signal?: AbortSignal;
}

export interface ResponseLike {
  status: number;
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
    const text = decodeBody(new Uint8Array(await response.arrayBuffer()), response.headers.get('content-type'));
    if (response.status !== 200) throw new HttpStatusError(response.status, text);
    return text;
  }
}

/** The answer whatever its status; a connection that cannot be made or breaks raises FetchDataException. */
export async function connect(url: string, init: RequestInit): Promise<ResponseLike> {
  try {
    return await transport(url, init);
  } catch (e) {
    // fetch rejects with a TypeError when no connection can be made or it breaks.
    if (e instanceof TypeError) throw new FetchDataException();
    throw e;
  }
}

export async function send(url: string, init: RequestInit): Promise<string> {
  const response = await connect(url, init);
  try {
    return await HttpResponse.httpResponse(response);
  } catch (e) {
    if (e instanceof TypeError) throw new FetchDataException();
    throw e;
  }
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
