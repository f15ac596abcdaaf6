/*
 * Turns the stored user record into the three strings of the home banner.
 */
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { UserRecordKeys } from '../../api/models/session/userRecordKeys';

export interface InstallerProfile {
  username: string;
  name: string;
  contactNo: string;
}

/**
 * Also the home screen's first state, so the contact number is blank, not "-", until a record has
 * been read.
 */
export const EMPTY_PROFILE: InstallerProfile = { username: '', name: '', contactNo: '' };

/**
 * A number counts as missing too, while an empty string is kept and does not become the fallback.
 */
const textOr = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

/** The banner's values from the stored user record; no contact number reads "-". */
export async function readProfile(): Promise<InstallerProfile> {
  const d = await Storage.get(StorageKeys.userDetails);
  if (d === null) return EMPTY_PROFILE;
  return { username: textOr(d[UserRecordKeys.username], ''), name: textOr(d[UserRecordKeys.name], ''), contactNo: textOr(d[UserRecordKeys.contactNo], '-') };
}
