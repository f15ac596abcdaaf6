// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStandIn, type StandIn } from '../../../server/app';
import { DEMO_PASSWORD } from '../../../server/fixtures/accounts';
import { Environments } from '../environments/Environments';
import { Rest, buildUrl, fetchWhole, pathSegment, setTransport, type HttpMethod, type Transport } from './Rest';
import { FetchDataException, HttpStatusError, NoAnswerException, RedirectedAnswerError } from './errors';

let s: StandIn;

beforeAll(async () => {
  s = await createStandIn({ quiet: true });
  Environments.override({ apiHost: `127.0.0.1:${s.apiPort}`, apiScheme: 'http' });
});
afterAll(async () => {
  Environments.restoreDefaults();
  await s.close();
});
beforeEach(() => {
  s.reset();
  setTransport(null);
});

const last = () => s.log[s.log.length - 1];

describe('Rest.apiHttp requests', () => {
  it('sends a GET with the query form-encoded, no body and the plain JSON content type', async () => {
    await Rest.apiHttp('/dashboard/summary', 'GET', { queryParameter: { token: 'a b', start_date: '1700000000000' } }).catch(() => {});
    expect(last().path).toBe('/api/dashboard/summary');
    expect(last().rawQuery).toBe('token=a+b&start_date=1700000000000');
    expect(last().bodyText).toBe('');
    expect(last().contentType).toBe('application/json');
  });

  it('ends the address in "?" when there is no query', () => {
    expect(buildUrl('/x')).toBe(`http://127.0.0.1:${s.apiPort}/api/x?`);
  });

  it.each<[string, string, string]>([
    ['DELETE', '{"token":"t"}', 'DELETE'],
    ['PUT', '{"token":"t"}', 'PUT'],
    ['PATCH', '{"token":"t"}', 'PATCH'],
    ['POST', '{"token":"t"}', 'POST'],
  ])('%s carries the JSON body with charset utf-8', async (method, body, seen) => {
    await Rest.apiHttp('/booking/1', method as HttpMethod, { data: { token: 't' } }).catch(() => {});
    expect(last().method).toBe(seen);
    expect(last().bodyText).toBe(body);
    expect(last().contentType).toBe('application/json; charset=utf-8');
  });

  it('sends "null" as the body of a write without data', async () => {
    await Rest.apiHttp('/x', 'POST').catch(() => {});
    expect(last().bodyText).toBe('null');
  });

  it.each(['get', 'Post', 'delete'])('treats the unknown method text %s as a GET without body', async (m) => {
    await Rest.apiHttp('/x', m as HttpMethod, { data: { a: 1 } }).catch(() => {});
    expect(last().method).toBe('GET');
    expect(last().bodyText).toBe('');
  });

  it('encodes each path segment; a dynamic value cannot walk up or change the endpoint', async () => {
    await Rest.apiHttp('/reporting/trips/vehicle/ABC 123', 'GET').catch(() => {});
    expect(last().path).toBe('/api/reporting/trips/vehicle/ABC%20123');
    await Rest.apiHttp('/booking/' + pathSegment('../users'), 'GET').catch(() => {});
    expect(last().path).toBe('/api/booking/..%2Fusers');
    expect(() => pathSegment('..')).toThrow();
    await expect(Rest.apiHttp('/booking/%2e%2e/users', 'GET')).rejects.toThrow(/Refused path segment/);
  });
});

describe('Rest.apiHttp answers', () => {
  it('resolves the body text of a 200 answer', async () => {
    const text = await Rest.apiHttp('/users/login/', 'POST', { data: { username: 'fleet', password: DEMO_PASSWORD, device: { model: 'm', os: 'o', tavrix_version: 'v' }, mfa_capable: true } });
    expect(JSON.parse(text).statusCode).toBe(200);
  });

  it.each([201, 401, 500])('raises exactly the body text for status %i', async (status) => {
    await fetch(`${s.apiUrl}/api/__standin/fail`, { method: 'POST', body: JSON.stringify({ path: '/x', mode: 'status', status, message: 'ok' }) });
    const err = await Rest.apiHttp('/x', 'GET').then(() => null, (e: unknown) => e);
    expect(String(err)).toBe(JSON.stringify({ statusCode: status, message: 'ok', error: 'ok', data: [] }));
  });

  it('raises the empty body of a 204 although the server succeeded', async () => {
    await fetch(`${s.apiUrl}/api/__standin/fail`, { method: 'POST', body: JSON.stringify({ path: '/x', mode: 'status', status: 204 }) });
    const err = await Rest.apiHttp('/x', 'GET').then(() => null, (e: unknown) => e);
    expect(err).not.toBeNull();
    expect(String(err)).toBe('');
  });

  it('raises FetchDataException for a refused connection and a dropped one', async () => {
    const dead = 'This site can\'t be reached.\nFailed to fetch data:\n';
    await fetch(`${s.apiUrl}/api/__standin/fail`, { method: 'POST', body: JSON.stringify({ path: '/x', mode: 'drop' }) });
    const dropped = await Rest.apiHttp('/x', 'GET').then(() => null, (e: unknown) => e);
    expect(dropped).toBeInstanceOf(FetchDataException);
    expect(String(dropped)).toBe(dead);
    Environments.override({ apiHost: '127.0.0.1:1' });
    const refused = await Rest.apiHttp('/x', 'GET').then(() => null, (e: unknown) => e);
    Environments.override({ apiHost: `127.0.0.1:${s.apiPort}` });
    expect(String(refused)).toBe(dead);
  });

  it('does not follow a redirect: the other host receives nothing and the caller gets the failure', async () => {
    let reached = 0;
    const other = createServer((_req, res) => {
      reached++;
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' }).end('{"statusCode":200,"message":"elsewhere","data":[]}');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r));
    const port = (other.address() as AddressInfo).port;
    s.switches.push({ path: '/users/login/', mode: 'redirect', status: 307, location: `http://127.0.0.1:${port}/api/users/login/` });
    const err = await Rest.apiHttp('/users/login/', 'POST', { data: { username: 'fleet', password: DEMO_PASSWORD } }).then(() => null, (e: unknown) => e);
    await new Promise<void>((r) => other.close(() => r()));
    expect(err).toBeInstanceOf(HttpStatusError);
    expect((err as HttpStatusError).status).toBe(307);
    expect(reached).toBe(0);
    // A platform that followed the redirect itself (Android's native HTTP): the other host's 200 is no success.
    setTransport(async () => ({ status: 200, url: `http://127.0.0.1:${port}/api/users/login/`, headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) }));
    await expect(Rest.apiHttp('/users/login/', 'POST')).rejects.toBeInstanceOf(RedirectedAnswerError);
  });

  it('decodes a JSON answer without charset as UTF-8', async () => {
    const text = await Rest.apiHttp('/__standin/charset', 'GET');
    expect(JSON.parse(text).message).toBe('Café Ünïcode');
  });
});

describe('transport failures', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[string, unknown]>([
    ['a TypeError (fetch)', new TypeError('Failed to fetch')],
    ['a plain object (native HTTP)', { message: 'Unable to resolve host' }],
    ['an Error of another kind', new Error('socket hang up')],
  ])('maps %s to the connection failure; an abort passes unchanged', async (_label, rejection) => {
    setTransport(() => Promise.reject(rejection));
    await expect(Rest.apiHttp('/x', 'POST')).rejects.toBeInstanceOf(FetchDataException);
    const ctl = new AbortController();
    setTransport((_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
    const call = Rest.apiHttp('/x', 'GET', { signal: ctl.signal });
    ctl.abort();
    await expect(call).rejects.toMatchObject({ name: 'AbortError' });
  });

  const answered = (status: number, body: string, contentType: string) => async () => ({ status, headers: new Headers({ 'content-type': contentType }), arrayBuffer: async () => new TextEncoder().encode(body).buffer });
  it.each<[string, Transport, typeof FetchDataException | typeof HttpStatusError]>([
    ['a connection that broke', () => Promise.reject(new TypeError('Failed to fetch')), FetchDataException],
    ["a gateway's 504 page", answered(504, '<html><h1>504 Gateway Time-out</h1></html>', 'text/html'), HttpStatusError],
    ["a gateway's empty 502", answered(502, '', 'text/plain'), HttpStatusError],
  ])('a write met by %s may have been made (its outcome is open); a read met by it failed', async (_label, t, readFailure) => {
    setTransport(t);
    for (const call of [() => Rest.apiHttp('/x', 'POST', { kind: 'write' }), () => fetchWhole('http://127.0.0.1:1/x', { method: 'POST' }, 'write')])
      await expect(call()).rejects.toBeInstanceOf(NoAnswerException);
    await expect(Rest.apiHttp('/x', 'GET')).rejects.toBeInstanceOf(readFailure);
  });

  it("the server's own refusal of a write, an envelope with any status, is no open outcome", async () => {
    setTransport(answered(503, '{"statusCode":503,"message":"Down","error":"Down","data":[]}', 'application/json'));
    await expect(Rest.apiHttp('/x', 'POST', { kind: 'write' })).rejects.toMatchObject({ status: 503 });
    await expect(fetchWhole('http://127.0.0.1:1/x', { method: 'POST' }, 'write')).resolves.toMatchObject({ status: 503 });
  });

  it('fails a call with no answer as a connection failure at the time limit', async () => {
    vi.useFakeTimers();
    setTransport((_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
    const call = Rest.apiHttp('/x', 'GET').then(() => null, (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(Environments.requestTimeLimitMs() - 1);
    expect(await Promise.race([call, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await call).toBeInstanceOf(FetchDataException);
  });

  it('a write outlives the request limit and ends at its own with the outcome unknown', async () => {
    vi.useFakeTimers();
    const limits = { requestTimeLimitMs: Environments.requestTimeLimitMs(), writeTimeLimitMs: Environments.writeTimeLimitMs() };
    Environments.override({ requestTimeLimitMs: 1000, writeTimeLimitMs: 5000 });
    setTransport((_url, init) => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(init.signal?.reason))));
    const call = Rest.apiHttp('/x', 'POST', { kind: 'write' }).then(() => null, (e: unknown) => e);
    await vi.advanceTimersByTimeAsync(4999);
    expect(await Promise.race([call, Promise.resolve('pending')])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    Environments.override(limits);
    expect(await call).toBeInstanceOf(NoAnswerException);
  });
});

describe('body decoding by charset', () => {
  const bytes = new Uint8Array([0x22, 0xc3, 0xa9, 0x22]);
  it.each<[string, string | RegExp]>([
    ['application/json; charset=utf-8', '"é"'],
    ['application/json; charset=UTF-8', '"é"'],
    ['application/json; charset=iso-8859-1', '"Ã©"'],
    ['application/json; charset=latin1', '"Ã©"'],
    ['application/json', '"é"'],
    ['text/html', '"Ã©"'],
    ['application/json; charset=us-ascii', /Invalid value/],
  ])('%s', async (contentType, expected) => {
    setTransport(async () => ({ status: 200, headers: new Headers({ 'content-type': contentType }), arrayBuffer: async () => bytes.slice().buffer }));
    const result = Rest.apiHttp('/x', 'GET');
    if (typeof expected === 'string') await expect(result).resolves.toBe(expected);
    else await expect(result).rejects.toThrow(expected);
  });

  it('rejects malformed UTF-8 under a strict charset', async () => {
    setTransport(async () => ({ status: 200, headers: new Headers({ 'content-type': 'application/json; charset=utf-8' }), arrayBuffer: async () => new Uint8Array([0xff]).buffer }));
    await expect(Rest.apiHttp('/x', 'GET')).rejects.toThrow(/UTF-8/);
  });

  it.each([
    ['text/html', new Uint8Array([0x3c, 0x70, 0x3e, 0xe9, 0x3c])],
    ['text/html; charset=utf-8', new Uint8Array([0xff, 0xfe])],
  ])('a failure answered as %s keeps its status', async (contentType, body) => {
    setTransport(async () => ({ status: 401, headers: new Headers({ 'content-type': contentType }), arrayBuffer: async () => body.slice().buffer }));
    await expect(Rest.apiHttp('/x', 'GET')).rejects.toMatchObject({ status: 401 });
  });
});
