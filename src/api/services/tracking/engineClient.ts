import { Environments } from '../../../shared/environments/Environments';
import { send } from '../../../shared/rest/Rest';

/**
 * Posts one upload to the tracking engine's "/data": no query, the only header Content-Type. The
 * answer is handled like the REST client's (200 gives the text, any other status raises it).
 */
export function apiDomainIp(body: Record<string, unknown>): Promise<string> {
  return send(`${Environments.engineUrl()}/data`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}
