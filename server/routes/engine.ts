import type { StandInContext } from '../app';
import type { Router } from '../http';
import { exactKeys, obj } from './apiKit';

const POINT_KEYS = ['device_id', 'reg_id', 'timestamp', 'lat', 'long', 'heading', 'odo', 'speed', 'event', 'network_type', 'gsm_signal'];

/** What the request log notes of a report: its event and whose token it carried (null: a token the engine does not know). */
export interface EngineLogDetail {
  event: unknown;
  user: string | null;
}

// The tracking engine's POST "/data". Every report's token must be a live session's (401
// otherwise); a device id starting with "blocked" is refused, as an unregistered device would be;
// the request log keeps every posted body and notes whose token each report carried.
export function register(router: Router, ctx: StandInContext): void {
  let trips = 0;
  router.add('POST', '/data', (req) => {
    const b = obj(req.body);
    if (req.rawQuery !== '' || !exactKeys(b, ['token', 'device_id', 'reg_id', 'data']) || !Array.isArray(b.data) || b.data.length !== 1 || !exactKeys(b.data[0], POINT_KEYS)) {
      return { status: 400, body: { statusCode: 400, error: 'Bad request', message: 'Invalid tracking data', data: null } };
    }
    const point = obj(b.data[0]);
    const user = ctx.accounts.userOfToken(b.token);
    const logDetail: EngineLogDetail = { event: point.event, user: user?.username ?? null };
    const answer = (statusCode: number, error: string | null, message: string, data: unknown) => ({ status: 200, body: { statusCode, error, message, data }, logDetail });
    if (!user) return { status: 401, body: { statusCode: 401, error: 'Unauthorized', message: 'Invalid token', data: null }, logDetail };
    if (typeof b.device_id !== 'string' || b.device_id.startsWith('blocked')) return answer(200, 'Device not registered', 'Device not registered', null);
    if (point.event === 11) {
      trips += 1;
      return answer(200, '', 'Trip started', { reg_id: `PHN-${trips}` });
    }
    return answer(200, null, 'Trip ended', { reg_id: b.reg_id });
  });
}
