// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from './app';
import { maskSecrets } from './http';

// The stand-in's own contract: what every endpoint module and the client rely on.
let s: StandIn;
const api = (path: string, init?: RequestInit) => fetch(`${s.apiUrl}/api${path}`, init);

beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(() => s.close());
beforeEach(() => {
  s.reset();
  const fleet = s.accounts.byUsername('fleet');
  if (fleet) s.accounts.setToken('T', fleet);
});

describe('stand-in base', () => {
  it('answers a CORS preflight for the five methods and the JSON content type', async () => {
    const r = await api('/booking/1', { method: 'OPTIONS', headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'DELETE' } });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(r.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('PATCH'));
    expect(r.headers.get('access-control-allow-methods')).toEqual(expect.stringContaining('DELETE'));
    expect(r.headers.get('access-control-allow-headers')).toEqual(expect.stringContaining('Content-Type'));
  });

  it('answers success as 200 with the envelope in UTF-8, and a bad token as 401 with a numeric statusCode', async () => {
    const good = await api('/dashboard/summary?token=T');
    expect(good.status).toBe(200);
    expect(good.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Object.keys((await good.json()) as object)).toEqual(['statusCode', 'message', 'error', 'data']);
    const bad = await api('/dashboard/summary?token=nope');
    expect(bad.status).toBe(401);
    expect(((await bad.json()) as { statusCode: unknown }).statusCode).toBe(401);
  });

  it('logs each request with its query as sent and whether the address ended in "?"', async () => {
    // Node's URL handling drops a bare "?", so this request line is written by hand.
    await new Promise<void>((resolve, reject) => {
      request({ host: '127.0.0.1', port: s.apiPort, path: '/api/dashboard/summary?' }, (res) => res.resume().on('end', resolve))
        .on('error', reject)
        .end();
    });
    await api('/dashboard/summary?token=a+b');
    expect(s.log.map((e) => [e.path, e.rawQuery, e.hadQuestionMark])).toEqual([
      ['/api/dashboard/summary', '', true],
      ['/api/dashboard/summary', 'token=a+b', true],
    ]);
  });

  it.each<[Record<string, unknown>, number, (body: string) => void]>([
    [{ mode: 'status', status: 503, message: 'Down' }, 503, (b) => expect(JSON.parse(b)).toMatchObject({ statusCode: 503, message: 'Down' })],
    [{ mode: 'error', message: 'Nope' }, 200, (b) => expect(JSON.parse(b)).toMatchObject({ statusCode: 200, error: 'Nope' })],
    [{ mode: 'malformed' }, 200, (b) => expect(() => JSON.parse(b) as unknown).toThrow()],
  ])('fails a route on request: %j', async (sw, status, check) => {
    s.switches.push({ path: '/dashboard/summary', ...sw } as never);
    const r = await api('/dashboard/summary?token=T');
    expect(r.status).toBe(status);
    check(await r.text());
  });

  it('applies a switch only as many times as asked, and a dropped connection is a network failure', async () => {
    s.switches.push({ path: '/dashboard/summary', mode: 'status', status: 500, times: 1 });
    expect((await api('/dashboard/summary?token=T')).status).toBe(500);
    expect((await api('/dashboard/summary?token=T')).status).toBe(200);
    s.switches.push({ path: '/dashboard/summary', mode: 'drop' });
    await expect(api('/dashboard/summary?token=T')).rejects.toThrow(TypeError);
  });

  it("'cut' and 'gateway' run the route, then drop the connection or answer a gateway's page", async () => {
    s.switches.push({ path: '/dashboard/summary', mode: 'cut', times: 1 }, { path: '/dashboard/summary', mode: 'gateway', times: 1 });
    await expect(api('/dashboard/summary?token=T')).rejects.toThrow(TypeError);
    const page = await api('/dashboard/summary?token=T');
    expect([page.status, page.headers.get('content-type'), await page.text()]).toEqual([504, 'text/html', '<html><body><h1>504 Gateway Time-out</h1></body></html>']);
    // Both requests reached the route.
    expect(s.log.filter((e) => e.path === '/api/dashboard/summary').map((e) => e.status)).toEqual([200, 504]);
  });

  it('survives a client that goes away in the middle of its body', async () => {
    await new Promise<void>((resolve) => {
      const req = request(`${s.apiUrl}/api/users/login/`, { method: 'POST', headers: { 'Content-Length': '1000' } });
      req.on('error', () => resolve());
      req.write('{"username":');
      setTimeout(() => {
        req.destroy();
        resolve();
      }, 50);
    });
    expect((await api('/dashboard/summary?token=T')).status).toBe(200);
  });

  it('hands out its request log with passwords and codes masked', async () => {
    await api('/users/login/', { method: 'POST', body: JSON.stringify({ username: 'fleet', password: 'Secret#1', device: {}, mfa_capable: true }) });
    await api('/users/changepassword', { method: 'PUT', body: JSON.stringify({ temp_password: 'Old#1', new_password: 'New#12', token: 'T' }) });
    await api('/users/mfa/verify/', { method: 'POST', body: JSON.stringify({ mfa_token: 'M', otp_code: '123456' }) });
    const served = (await (await api('/__standin/log')).json()) as Array<{ bodyText: string }>;
    expect(served.map((e) => JSON.parse(e.bodyText) as unknown)).toEqual([
      { username: 'fleet', password: '***', device: {}, mfa_capable: true },
      { temp_password: '***', new_password: '***', token: 'T' },
      { mfa_token: '***', otp_code: '***' },
    ]);
  });

  it('masks tokens and passwords before printing', () => {
    expect(maskSecrets('GET /api/x?a=1&token=abc {"password":"p","token":"t"}')).toBe('GET /api/x?a=1&token=*** {"password":"***","token":"***"}');
  });
});

describe('stand-in tracking engine', () => {
  const point = (event: number) => ({ device_id: 'dev-1', reg_id: '-', timestamp: 1, lat: 3, long: 101, heading: 0, odo: 0, speed: 0, event, network_type: 99, gsm_signal: 5 });
  const report = (token: string, event: number) =>
    fetch(`${s.engineUrl}/data`, { method: 'POST', body: JSON.stringify({ token, device_id: 'dev-1', reg_id: '-', data: [point(event)] }) });

  it("checks every report's token, notes whose it was, and forgets every session when the back end restarts", async () => {
    expect((await report('T', 11)).status).toBe(200);
    expect((await report('nope', 12)).status).toBe(401);
    expect((await api('/__standin/end-sessions', { method: 'POST', body: '{}' })).status).toBe(200);
    const refused = await report('T', 12);
    expect([refused.status, ((await refused.json()) as { message: unknown }).message]).toEqual([401, 'Invalid token']);
    expect(s.log.map((e) => [e.status, e.detail])).toEqual([
      [200, { event: 11, user: 'fleet' }],
      [401, { event: 12, user: null }],
      [401, { event: 12, user: null }],
    ]);
    // The accounts themselves stay: a new sign-in works.
    expect(s.accounts.byUsername('fleet')).toBeDefined();
  });

  it('a held report waits until it is released', async () => {
    s.switches.push({ path: '/data', mode: 'hold', times: 1 });
    const answer = report('T', 11);
    // Logged on arrival, answered only once released.
    while (s.log.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(s.log[0].status).toBe(0);
    expect(await (await api('/__standin/release', { method: 'POST', body: '{}' })).json()).toEqual({ ok: true, released: 1 });
    expect((await answer).status).toBe(200);
  });

  it('a switch with an event applies to reports of that event only', async () => {
    s.switches.push({ path: '/data', mode: 'status', status: 503, event: 12 });
    expect([(await report('T', 11)).status, (await report('T', 12)).status, (await report('T', 11)).status, (await report('T', 12)).status]).toEqual([200, 503, 200, 503]);
  });
});
