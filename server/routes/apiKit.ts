import type { StandInContext } from '../app';
import type { Account } from '../fixtures/accounts';
import { ApiData, ApiDataHolder } from '../fixtures/apiData';
import { fail, type Handler, type StandInRequest, type StandInResponse } from '../http';

// Shared by the endpoint modules: the fixture data of a stand-in, the token check and the body checks.

const holders = new WeakMap<StandInContext, ApiDataHolder>();

export function dataOf(ctx: StandInContext): ApiData {
  let h = holders.get(ctx);
  if (!h) {
    h = new ApiDataHolder(() => ctx.accounts.accounts);
    holders.set(ctx, h);
  }
  return h.get();
}

export type AuthedHandler = (req: StandInRequest, user: Account, data: ApiData) => StandInResponse | Promise<StandInResponse>;

/** A 401 envelope for a missing or unknown token; otherwise the handler with the account. */
export function authed(ctx: StandInContext, handler: AuthedHandler): Handler {
  return (req) => {
    const r = ctx.requireUser(req);
    if ('denied' in r) return r.denied;
    return handler(req, r.user, dataOf(ctx));
  };
}

export function obj(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The body holds exactly these keys, in this order. */
export function exactKeys(body: unknown, keys: readonly string[]): boolean {
  return Object.keys(obj(body)).join(',') === keys.join(',');
}

/** The query's keys in the order sent. */
export function queryKeys(req: StandInRequest): string[] {
  return [...req.query.keys()];
}

const DIGITS = /^\d+$/;

/** start_date and end_date as digit texts, or a 400 answer. */
export function dateRange(req: StandInRequest): { start: number; end: number } | StandInResponse {
  const s = req.query.get('start_date');
  const e = req.query.get('end_date');
  if (s === null || e === null || !DIGITS.test(s) || !DIGITS.test(e)) return fail(400, 'start_date and end_date must be milliseconds');
  return { start: Number(s), end: Number(e) };
}

export function isResponse(v: unknown): v is StandInResponse {
  return typeof v === 'object' && v !== null && 'status' in v && 'body' in v;
}

/** Inclusive: the callers' ends are 23:59:59.000 or .999. */
export function within(t: number, r: { start: number; end: number }): boolean {
  return t >= r.start && t <= r.end;
}

/** Overlaps the range (a booking spanning several days shows on each). */
export function overlaps(start: number, end: number, r: { start: number; end: number }): boolean {
  return start <= r.end && end >= r.start;
}
