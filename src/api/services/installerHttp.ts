import { BaseApi } from '../../shared/environments/Environments';
import { fetchWhole, pathSegment, type RequestKind } from '../../shared/rest/Rest';
import { parseJsonMap } from '../json/reader';

// The pairing pages send their own requests to the API host: no REST client, so a non-200 answer
// is not raised; the page looks at the status itself. A connection failure still raises.

export interface InstallerAnswer {
  status: number;
  text: string;
  /** The body when it is a JSON object, otherwise null. */
  json: Record<string, unknown> | null;
}

/** BaseApi.baseapi + the segments, each encoded as one segment; the token through URLSearchParams. */
export function installerUrl(path: ReadonlyArray<string | { segment: string }>, token?: string): string {
  const parts = path.map((p) => (typeof p === 'string' ? p : pathSegment(p.segment)));
  const query = token === undefined ? '' : `?${new URLSearchParams({ token }).toString()}`;
  return `${BaseApi.baseapi}/${parts.join('/')}${query}`;
}

/** The whole answer, body included, under the time limit and the page's abort. */
export async function installerFetch(url: string, init: RequestInit, kind: RequestKind): Promise<InstallerAnswer> {
  const { status, text } = await fetchWhole(url, init, kind);
  return { status, text, json: parseJsonMap(text) };
}
