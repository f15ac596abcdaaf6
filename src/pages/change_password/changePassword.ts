import { Storage } from '../../shared/local_storage/Storage';
import { isJsonMap } from '../../api/json/reader';
import { ReqChangePasswordModel } from '../../api/models/session/ReqChangePasswordModel';
import type { ResChangePasswordModel } from '../../api/models/session/ResChangePasswordModel';
import { callbackVariant } from '../../api/controllers/failurePath';
import { StorageKeys } from '../../shared/local_storage/keys';
import { currentSignIn } from '../../app/sessionSetup';

export interface ChangePasswordDeps {
  send(req: ReqChangePasswordModel): Promise<ResChangePasswordModel>;
  /** The snack bar (only while the screen is shown). */
  report(message: string): void;
  /** Accepted: into the tab shell. */
  accepted(): void;
  /** The forced sign-out. */
  signOut(): void;
  /** The screen's page is still in the stack. */
  isOpen(): boolean;
}

/** The stored record no longer asks for a change, so a restart lands at home. */
async function markPasswordChanged(): Promise<void> {
  const record = await Storage.get(StorageKeys.userDetails);
  if (isJsonMap(record)) await Storage.set(StorageKeys.userDetails, { ...record, flag_temp_password: false });
}

/** Sends the change and handles each outcome: accepted, refused inside the answer, or failed. */
export async function changePassword(currentPassword: string, newPassword: string, deps: ChangePasswordDeps): Promise<void> {
  // The answer belongs to this session: after a sign-out and another sign-in it changes nothing.
  const sameSession = currentSignIn();
  let answer: ResChangePasswordModel;
  try {
    // The failure path drops a 401 that answers a session already ended.
    answer = await callbackVariant(
      (m) => {
        if (sameSession()) deps.report(m);
      },
      () => {
        if (sameSession()) deps.signOut();
      },
      () => deps.send(new ReqChangePasswordModel(currentPassword, newPassword)),
    );
  } catch {
    // Shown (or dropped) above; the screen stays for another try.
    return;
  }
  if (!sameSession() || !deps.isOpen()) return;
  // An answer without a message shows nothing rather than "null".
  if (answer.message !== null) deps.report(answer.message);
  if (answer.statusCode === 200 && answer.error === null) {
    await markPasswordChanged();
    deps.accepted();
  } else deps.signOut();
}
