import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountRegistry } from './fixtures/accounts';
import { envelope, maskCredentials, maskSecrets, Router, unauthorized, type StandInRequest, type StandInResponse } from './http';
import { registerApiRoutes, registerEngineRoutes } from './routes/index';

export interface LogEntry {
  at: number;
  server: 'api' | 'engine';
  method: string;
  /** Path as sent, without the query. */
  path: string;
  rawQuery: string;
  /**
   * Tells "/x?" from "/x": both have an empty rawQuery, but only the first sets this.
   */
  hadQuestionMark: boolean;
  /** Query pairs in the order sent. */
  query: [string, string][];
  bodyText: string;
  contentType: string | undefined;
  /** The request's headers as received (lower-case names). */
  headers: Record<string, string>;
  /** What the route noted about the request (see StandInResponse.logDetail). */
  detail?: unknown;
  /**
   * 0 until an answer is decided, and -1 for a dropped connection. A stalled or late answer has
   * the route's status here even if the client never gets the whole of it.
   */
  status: number;
}

export type FailMode = 'status' | 'error' | 'malformed' | 'delay' | 'drop' | 'nocharset' | 'reply' | 'redirect' | 'late' | 'stall' | 'hold' | 'cut' | 'gateway';

export interface FailSwitch {
  method?: string;
  /** Path after "/api" (or the engine path), exact, e.g. "/dashboard/summary". */
  path: string;
  mode: FailMode;
  /** The HTTP status ('status' mode) or the envelope's statusCode ('error' mode). */
  status?: number;
  message?: string;
  ms?: number;
  /** 'delay' in a test that runs the stand-in in-process: the answer waits for this instead of `ms`. */
  until?: Promise<void>;
  /** The address a "redirect" answer sends the client to. */
  location?: string;
  /** How many requests it applies to; forever when absent. */
  times?: number;
  /** Engine only: applies to reports of this event alone (11 a trip's start, 12 its end). */
  event?: number;
  /** 'reply': the JSON answered as it is, with `status` (200 when absent). */
  reply?: unknown;
  // 'delay' waits `ms` before the route runs; 'late' runs the route at once (a write is made) and
  // sends its answer after `ms`, or never while the client waits when absent; 'stall' runs the
  // route, sends the headers and the first half of the body, and never the rest; 'hold' waits,
  // before the route runs, until the test releases it (POST "/__standin/release"); 'cut' runs the
  // route and drops the connection before its answer has begun; 'gateway' runs the route and
  // answers as a gateway would in its place: `status` (504) with an HTML page.
}

export interface StandInContext {
  accounts: AccountRegistry;
  /** The API's own base address as the client reached it, e.g. "http://127.0.0.1:8787". */
  baseUrl(req: StandInRequest): string;
  /** The account of the request's token, or a ready 401 answer. */
  requireUser(req: StandInRequest): { user: NonNullable<ReturnType<StandInRequest['tokenUser']>> } | { denied: StandInResponse };
}

export interface StandIn {
  apiUrl: string;
  engineUrl: string;
  apiPort: number;
  enginePort: number;
  log: LogEntry[];
  /** Calls `listener` with each logged request once it has been answered (or dropped); returns the unsubscribe. */
  onAnswered(listener: (entry: LogEntry) => void): () => void;
  switches: FailSwitch[];
  accounts: AccountRegistry;
  reset(): void;
  close(): Promise<void>;
}

export interface StandInOptions {
  apiPort?: number;
  enginePort?: number;
  host?: string;
  quiet?: boolean;
}

/**
 * Chunks are joined before decoding, so a character split over two chunks survives. A broken
 * request rejects, and that rejection ends in serve, which destroys the socket.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function cors(req: IncomingMessage, res: ServerResponse): void {
  // Set before anything else is decided and merged in by the later writeHead, so error answers
  // carry the headers too and a browser page can read them.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, PUT, POST, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function createStandIn(opts: StandInOptions = {}): Promise<StandIn> {
  const host = opts.host ?? '127.0.0.1';
  const accounts = new AccountRegistry();
  const log: LogEntry[] = [];
  const answerListeners = new Set<(entry: LogEntry) => void>();
  const answered = (entry: LogEntry) => {
    for (const l of [...answerListeners]) l(entry);
  };
  const switches: FailSwitch[] = [];
  /** Requests a 'hold' switch keeps waiting; each runs on when released. */
  const held: (() => void)[] = [];
  const releaseHeld = () => {
    for (const go of held.splice(0)) go();
  };
  const api = new Router();
  const engine = new Router();

  const ctx: StandInContext = {
    accounts,
    baseUrl: (req) => `http://${req.headers.host ?? `${host}`}`,
    requireUser: (req) => {
      const user = req.tokenUser();
      return user ? { user } : { denied: unauthorized() };
    },
  };
  registerApiRoutes(api, ctx);
  registerEngineRoutes(engine, ctx);

  const say = (line: string) => {
    if (!opts.quiet) console.log(maskSecrets(line));
  };

  /** The event of an engine report's one point, if it has one. */
  function eventOf(body: unknown): unknown {
    const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
    return Array.isArray(data) && typeof data[0] === 'object' && data[0] !== null ? (data[0] as { event?: unknown }).event : undefined;
  }

  function findSwitch(method: string, path: string, body: unknown): FailSwitch | undefined {
    const i = switches.findIndex((s) => s.path === path && (!s.method || s.method.toUpperCase() === method) && (s.event === undefined || s.event === eventOf(body)));
    if (i < 0) return undefined;
    const s = switches[i];
    if (s.times !== undefined) {
      s.times -= 1;
      if (s.times <= 0) switches.splice(i, 1);
    }
    return s;
  }

  function control(method: string, path: string, body: unknown): StandInResponse | null {
    if (path === '/__standin/log' && method === 'GET') return { status: 200, body: log.map((e) => ({ ...e, bodyText: maskCredentials(e.bodyText) })) };
    if (path === '/__standin/release' && method === 'POST') {
      const released = held.length;
      releaseHeld();
      return { status: 200, body: { ok: true, released } };
    }
    if (path === '/__standin/reset' && method === 'POST') {
      releaseHeld();
      log.length = 0;
      switches.length = 0;
      accounts.reset();
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__standin/fail' && method === 'POST') {
      switches.push(body as FailSwitch);
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__standin/end-sessions' && method === 'POST') {
      // Tests: the back end restarted, its sessions gone (the log and the accounts stay).
      accounts.endSessions();
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__standin/session' && method === 'POST') {
      // Tests: a session for an account without a sign-in round trip.
      const b = body as { username?: string; token?: string };
      const a = b.username ? accounts.byUsername(b.username) : undefined;
      if (!a || !b.token) return { status: 400, body: { ok: false } };
      accounts.setToken(b.token, a);
      return { status: 200, body: { ok: true } };
    }
    if (path === '/__standin/charset' && method === 'GET') {
      // Non-ASCII JSON sent without a charset parameter.
      return { status: 200, body: envelope(200, 'Café Ünïcode', null, []), contentType: 'application/json' };
    }
    const avatar = /^\/__standin\/avatar\/([^/]+)\.svg$/.exec(path);
    if (avatar && method === 'GET') {
      const letter = decodeURIComponent(avatar[1]).slice(0, 1).toUpperCase();
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96"><rect width="96" height="96" rx="48" fill="#00BDCE"/><text x="48" y="62" font-size="44" text-anchor="middle" fill="#172E4D" font-family="sans-serif">${letter.replace(/[^A-Z0-9]/g, '?')}</text></svg>`;
      return { status: 200, body: svg, raw: true, contentType: 'image/svg+xml' };
    }
    return null;
  }

  function handler(kind: 'api' | 'engine', router: Router) {
    return async (req: IncomingMessage, res: ServerResponse) => {
      cors(req, res);
      if (req.method === 'OPTIONS') {
        res.writeHead(204).end();
        return;
      }
      const method = (req.method ?? 'GET').toUpperCase();
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const fullPath = q >= 0 ? url.slice(0, q) : url;
      const rawQuery = q >= 0 ? url.slice(q + 1) : '';
      const bodyBuf = await readBody(req);
      const bodyText = bodyBuf.toString('utf8');
      let body: unknown = undefined;
      if (bodyText !== '') {
        try {
          body = JSON.parse(bodyText);
        } catch {
          body = undefined;
        }
      }
      const rawPath = kind === 'api' ? (fullPath.startsWith('/api') ? fullPath.slice(4) : null) : fullPath;
      const query = new URLSearchParams(rawQuery);
      const entry: LogEntry = {
        at: Date.now(),
        server: kind,
        method,
        path: fullPath,
        rawQuery,
        hadQuestionMark: q >= 0,
        query: [...query.entries()],
        bodyText,
        contentType: req.headers['content-type'],
        headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : String(v ?? '')])),
        status: 0,
      };

      const send = (r: StandInResponse) => {
        entry.status = r.status;
        if (r.logDetail !== undefined) entry.detail = r.logDetail;
        const text = Buffer.isBuffer(r.body) ? r.body : r.raw ? String(r.body) : JSON.stringify(r.body);
        res.writeHead(r.status, { 'Content-Type': r.contentType ?? 'application/json; charset=utf-8' });
        res.end(text);
        say(`${kind} ${method} ${fullPath} -> ${r.status}`);
        answered(entry);
      };

      if (rawPath === null) {
        send({ status: 404, body: envelope(404, 'Not found', 'Not found', []) });
        return;
      }
      const control_ = kind === 'api' && rawPath.startsWith('/__standin/') ? control(method, rawPath, body) : null;
      if (control_) {
        res.writeHead(control_.status, { 'Content-Type': control_.contentType ?? 'application/json; charset=utf-8' });
        res.end(control_.raw ? String(control_.body) : JSON.stringify(control_.body));
        return;
      }
      log.push(entry);

      let segments: string[];
      try {
        segments = rawPath.split('/').filter((s) => s !== '').map((s) => decodeURIComponent(s));
      } catch {
        send({ status: 400, body: envelope(400, 'Bad path', 'Bad path', []) });
        return;
      }
      const sw = findSwitch(method, rawPath, body);
      if (sw?.mode === 'drop') {
        entry.status = -1;
        req.socket.destroy();
        answered(entry);
        return;
      }
      if (sw?.mode === 'delay') await (sw.until ?? sleep(sw.ms ?? 1000));
      if (sw?.mode === 'hold') await new Promise<void>((go) => held.push(go));
      if (sw?.mode === 'redirect') {
        entry.status = sw.status ?? 307;
        res.writeHead(entry.status, { Location: sw.location ?? '/' }).end();
        answered(entry);
        return;
      }
      if (sw?.mode === 'status') {
        const status = sw.status ?? 500;
        send({ status, body: envelope(status, sw.message ?? 'Internal server error', sw.message ?? 'Internal server error', []) });
        return;
      }
      if (sw?.mode === 'reply') {
        send({ status: sw.status ?? 200, body: sw.reply ?? null });
        return;
      }
      if (sw?.mode === 'malformed') {
        send({ status: 200, body: '<html>Service unavailable</html>', raw: true, contentType: 'text/html; charset=utf-8' });
        return;
      }

      const m = router.match(method, segments, rawPath.length > 1 && rawPath.endsWith('/'));
      if (!m) {
        send({ status: 404, body: envelope(404, `No endpoint ${method} ${rawPath}`, 'Not found', []) });
        return;
      }
      const sreq: StandInRequest = {
        method,
        path: '/' + segments.join('/'),
        rawPath,
        segments,
        params: m.params,
        query,
        rawQuery,
        hadQuestionMark: q >= 0,
        body,
        bodyText,
        bodyBytes: bodyBuf,
        headers: req.headers,
        tokenUser: () => {
          const fromQuery = query.get('token');
          const fromBody = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).token : undefined;
          return accounts.userOfToken(fromQuery ?? fromBody);
        },
      };
      let r: StandInResponse;
      try {
        r = await m.handler(sreq);
      } catch (e) {
        r = { status: 500, body: envelope(500, e instanceof Error ? e.message : 'Internal server error', 'Internal server error', []) };
      }
      if (sw?.mode === 'error' && r.status === 200 && typeof r.body === 'object' && r.body !== null) {
        r = { ...r, body: { ...(r.body as object), error: sw.message ?? 'Something went wrong', ...(sw.status !== undefined ? { statusCode: sw.status } : {}) } };
      }
      if (sw?.mode === 'nocharset') r = { ...r, contentType: 'application/json' };
      if (sw?.mode === 'stall') {
        entry.status = r.status;
        const text = JSON.stringify(r.body);
        res.writeHead(r.status, { 'Content-Type': r.contentType ?? 'application/json; charset=utf-8' });
        res.write(text.slice(0, Math.floor(text.length / 2)));
        return;
      }
      if (sw?.mode === 'cut') {
        entry.status = r.status;
        // A first byte of the answer, so the browser does not send the request again on a new
        // connection as it does when a kept-alive one closes without a word.
        req.socket.end('H', () => req.socket.destroy());
        answered(entry);
        return;
      }
      if (sw?.mode === 'gateway') {
        const status = sw.status ?? 504;
        send({ status, body: `<html><body><h1>${status} Gateway Time-out</h1></body></html>`, raw: true, contentType: 'text/html' });
        return;
      }
      if (sw?.mode === 'late') {
        entry.status = r.status;
        if (sw.ms === undefined) return;
        await sleep(sw.ms);
        if (res.destroyed) return;
      }
      send(r);
    };
  }

  const listen = (server: Server, port: number) =>
    new Promise<number>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
    });

  // A request that breaks off (the client went away mid-body) must not take the stand-in down.
  const serve = (kind: 'api' | 'engine', router: Router) => (req: IncomingMessage, res: ServerResponse) =>
    void handler(kind, router)(req, res).catch(() => req.socket.destroy());
  const apiServer = createServer(serve('api', api));
  const engineServer = createServer(serve('engine', engine));
  const apiPort = await listen(apiServer, opts.apiPort ?? 0);
  const enginePort = await listen(engineServer, opts.enginePort ?? 0);

  const close = (s: Server) => new Promise<void>((r) => { s.closeAllConnections(); s.close(() => r()); });
  return {
    apiUrl: `http://${host}:${apiPort}`,
    engineUrl: `http://${host}:${enginePort}`,
    apiPort,
    enginePort,
    log,
    onAnswered: (listener) => {
      answerListeners.add(listener);
      return () => answerListeners.delete(listener);
    },
    switches,
    accounts,
    reset: () => {
      releaseHeld();
      log.length = 0;
      switches.length = 0;
      accounts.reset();
    },
    close: async () => {
      await Promise.all([close(apiServer), close(engineServer)]);
    },
  };
}
