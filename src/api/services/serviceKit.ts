import { Storage } from '../../shared/local_storage/Storage';
import { Rest, type HttpMethod } from '../../shared/rest/Rest';
import { StorageKeys } from '../../shared/local_storage/keys';

// What every service call shares: the token rule, ordered queries and JSON bodies. A signal lets
// the screen that asked abort the call when it closes or starts a newer load.

/** A call that needs a session was made with none stored (signed out): nothing was sent. */
export class NoSessionError extends TypeError {
  constructor() {
    super('No session token is stored');
    this.name = 'NoSessionError';
  }
}

/** The stored session token; anything but a text fails before a request is built. */
export async function readToken(): Promise<string> {
  const token = await Storage.get(StorageKeys.token);
  if (typeof token !== 'string') throw new NoSessionError();
  return token;
}

export type QueryPairs = ReadonlyArray<readonly [string, string]>;

/** A GET with "token" first, then the endpoint's own parameters in order. */
export async function getWithToken(path: string, params: QueryPairs = [], signal?: AbortSignal): Promise<string> {
  const token = await readToken();
  return Rest.apiHttp(path, 'GET', { queryParameter: Object.fromEntries([['token', token], ...params]), signal });
}

/** A GET whose parameters come in the given order, token included where the endpoint wants it. */
export function getWithQuery(path: string, params: QueryPairs, signal?: AbortSignal): Promise<string> {
  return Rest.apiHttp(path, 'GET', { queryParameter: Object.fromEntries(params), signal });
}

/** A call with a JSON body that only reads (a sign-in step): the request limit, safe to repeat. */
export function sendJson(path: string, method: HttpMethod, body: unknown, params: QueryPairs = [], signal?: AbortSignal): Promise<string> {
  return Rest.apiHttp(path, method, { data: body, queryParameter: Object.fromEntries(params), signal, kind: 'read' });
}

/** A write with a JSON body and, where the endpoint wants it, a query: the write limit; no answer in time leaves it unknown. */
export function sendWrite(path: string, method: HttpMethod, body: unknown, params: QueryPairs = [], signal?: AbortSignal): Promise<string> {
  return Rest.apiHttp(path, method, { data: body, queryParameter: Object.fromEntries(params), signal, kind: 'write' });
}
