import type { JsonMap } from '../../api/json/reader';

export const NO_TENANT_ID = "We can't find Tenant ID. Please contact system administrator.";
export const NOT_AUTHORIZED = 'Authorization failed: You are not authorized to log into this application.';

/** Why a signed-in record may not enter the app, or null: first a missing id, then roles 2 and 3. */
export function refusalOf(u: JsonMap): string | null {
  if (u._id === null || u._id === undefined) return NO_TENANT_ID;
  if (u.role_id === 2 || u.role_id === 3) return NOT_AUTHORIZED;
  return null;
}
