import { Storage } from '../shared/local_storage/Storage';
import { TrackingDeviceInfoModel } from '../shared/local_storage/records/TrackingDeviceInfoModel';
import { appStore, type AppStore } from '../providers/store';
import {
  bottomNavigationBarProvider,
  contactNoProvider,
  emailProvider,
  nameProvider,
  userRoleTypeProvider,
  usernameProvider,
} from '../providers/generalProvider';
import { securePreferences } from '../platform/securePreferences';
import { crashReporter } from '../platform/crash/crashReporter';
import { roleTypeOf } from '../pages/splash/sessionRestore';
import { isJsonMap, type JsonMap } from '../api/json/reader';
import { endSession, PREFERENCES_TOKEN_KEY } from '../providers/session';
import { StorageKeys } from '../shared/local_storage/keys';
import { snackbarQueue } from '../shared/navigation/snackbarQueue';

/** A user record that the session cannot be built from (a value of the wrong type). */
export class SessionSetupError extends Error {
  constructor(key: string, expected: string) {
    super(`user record: "${key}" is not ${expected}`);
    this.name = 'SessionSetupError';
  }
}

// Tenant feature codes and the store keys they switch on.
const FEATURE_BOOKING = 'C0006';
const FEATURE_FLAGS: Record<string, typeof StorageKeys.appTrackingEnabled | typeof StorageKeys.routeAssignmentEnabled | typeof StorageKeys.logbookEnabled> = {
  C0008: StorageKeys.appTrackingEnabled,
  C0013: StorageKeys.routeAssignmentEnabled,
  C0014: StorageKeys.logbookEnabled,
};
// Every switch a session carries; each is written, so none of an earlier session survives.
const SESSION_FLAGS = [StorageKeys.bookingEnabled, StorageKeys.bookingApproverEnabled, ...Object.values(FEATURE_FLAGS)] as const;

let latestSignIn = 0;

/**
 * Starts a sign-in attempt. The check it returns stays true until a later attempt starts, so the
 * late answer of an older one (another user's, perhaps) is dropped instead of set up.
 */
export function startSignIn(): () => boolean {
  const mine = ++latestSignIn;
  return () => mine === latestSignIn;
}

/**
 * The sign-in in force now, without starting one. Its check turns false once another sign-in
 * starts, so a request sent in this session cannot act on the next user's.
 */
export function currentSignIn(): () => boolean {
  const mine = latestSignIn;
  return () => mine === latestSignIn;
}

function text(u: JsonMap, key: string): string {
  const v = u[key];
  if (typeof v !== 'string') throw new SessionSetupError(key, 'a text');
  return v;
}

function optText(m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new SessionSetupError(key, 'a text');
  return v;
}

function tenantOf(u: JsonMap): JsonMap | null {
  const t = u.tenant;
  if (t === null || t === undefined) return null;
  if (!isJsonMap(t)) throw new SessionSetupError('tenant', 'an object');
  return t;
}

/**
 * Admits the signed-in user: the record, token, role and tenant switches go to the store, the
 * profile providers are filled and the phone's device record is stored. Both sign-ins (password
 * and one-time password) end here. If any step fails, the session is ended again, so no half
 * session survives to be restored at the next start; the error is then passed on.
 */
export async function setUpSession(user: JsonMap, device: TrackingDeviceInfoModel, store: AppStore = appStore): Promise<void> {
  let preferencesWrite: Promise<void> | null = null;
  try {
    // A copy: the feature walk below completes it, and the caller's record stays as answered.
    const u: JsonMap = { ...user };
    await Storage.set(StorageKeys.userDetails, { ...u });
    const token = text(u, 'token');
    await Storage.set(StorageKeys.token, token);
    // A role id that is not a number matches no role (the record keeps it as answered).
    if (typeof u.role_id === 'number') await Storage.set(StorageKeys.roleId, u.role_id);
    else await Storage.delete(StorageKeys.roleId);
    for (const flag of SESSION_FLAGS) await Storage.set(flag, false);
    preferencesWrite = securePreferences.setItem(PREFERENCES_TOKEN_KEY, token).catch((e: unknown) => {
      crashReporter.recordNonFatal(e, 'sign-in: protected token copy failed');
    });
    store.set(userRoleTypeProvider, roleTypeOf(u.role_id));
    await Storage.set(StorageKeys.profileImage, optText(u, 'image_url') ?? '');

    const tenant = tenantOf(u);
    const features = tenant?.feature;
    if (features !== null && features !== undefined) {
      if (!Array.isArray(features)) throw new SessionSetupError('tenant.feature', 'a list');
      for (const code of features) {
        if (code === FEATURE_BOOKING) {
          if (u.booking === null || u.booking === undefined) u.booking = false;
          if (u.approver === null || u.approver === undefined) u.approver = false;
          if (u.role_id === 40) u.booking = true;
          // Readers take a flag as on only when it is exactly true; a value of another type is off.
          await Storage.set(StorageKeys.bookingEnabled, u.booking === true);
          await Storage.set(StorageKeys.bookingApproverEnabled, u.approver === true);
        } else if (typeof code === 'string' && Object.prototype.hasOwnProperty.call(FEATURE_FLAGS, code)) {
          await Storage.set(FEATURE_FLAGS[code], true);
        }
      }
      // The record as completed by the walk, so memory and disk hold the same values.
      await Storage.set(StorageKeys.userDetails, { ...u });
    }

    const record = new TrackingDeviceInfoModel({ ...device });
    const tenantId = tenant === null ? null : optText(tenant, '_id');
    if (tenantId !== null) {
      record.tenantId = tenantId;
      record.driverName = optText(u, 'name');
    }
    await Storage.set(StorageKeys.trackingDeviceInfo, record);

    const username = text(u, 'username');
    const name = text(u, 'name');
    const email = text(u, 'email');
    const contactNo = optText(u, 'contact_no');
    store.set(usernameProvider, username);
    store.set(nameProvider, name);
    store.set(emailProvider, email);
    if (contactNo !== null) store.set(contactNoProvider, contactNo);
    // The previous user's tab index may name no tab of this user's shell.
    store.set(bottomNavigationBarProvider, 0);
    // Messages still waiting are about what came before (an ended session, the login page): none
    // shows over the new user's screens.
    snackbarQueue.clear();
  } catch (e) {
    if (preferencesWrite) await preferencesWrite;
    await endSession();
    throw e;
  }
}
