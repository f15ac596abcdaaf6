import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';

export type RoleType = 'user' | 'driver' | 'installer';

export interface RestoredProfile {
  username: string;
  name: string;
  email: string;
  contactNo: string;
  role: RoleType;
}

export function roleTypeOf(roleId: unknown): RoleType {
  if (roleId === 5) return 'installer';
  if (roleId === 40) return 'driver';
  return 'user';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

const text = (v: unknown) => (typeof v === 'string' ? v : '-');

export interface StoredSession {
  profile: RestoredProfile | null;
  /** Something half-written or unfinished is stored and must be cleared. */
  stale: boolean;
}

/**
 * The stored session, if there is one to restore. A session needs both the user record and a
 * token; a half-written one, or one still waiting for its temporary password to be changed, must
 * not be resumed.
 */
export async function readStoredSession(): Promise<StoredSession> {
  const details = await Storage.get(StorageKeys.userDetails);
  const token = await Storage.get(StorageKeys.token);
  const complete = isRecord(details) && typeof token === 'string' && token !== '' && details.flag_temp_password !== true;
  if (!complete) return { profile: null, stale: details !== null || token !== null };
  const roleId = await Storage.get(StorageKeys.roleId);
  return {
    stale: false,
    profile: {
      username: text(details.username),
      name: text(details.name),
      email: text(details.email),
      contactNo: text(details.contact_no),
      role: roleTypeOf(roleId),
    },
  };
}
