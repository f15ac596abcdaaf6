import { Storage } from '../../shared/local_storage/Storage';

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

/**
 * The stored session, or null when there is none to restore. A session needs both the user record
 * and a token; a half-written one, or one still waiting for its temporary password to be changed,
 * is cleared so it cannot be resumed.
 */
export async function readStoredSession(): Promise<RestoredProfile | null> {
  const details = await Storage.get('user_details');
  const token = await Storage.get('token');
  const complete = isRecord(details) && typeof token === 'string' && token !== '' && details.flag_temp_password !== true;
  if (!complete) {
    if (details !== null || token !== null) await Storage.destroy();
    return null;
  }
  const roleId = await Storage.get('role.id');
  return {
    username: text(details.username),
    name: text(details.name),
    email: text(details.email),
    contactNo: text(details.contact_no),
    role: roleTypeOf(roleId),
  };
}
