import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../shared/local_storage/Storage';
import { HttpStatusError, FetchDataException } from '../../shared/rest/errors';
import { ResChangePasswordModel } from '../../api/models/session/ResChangePasswordModel';
import type { ReqChangePasswordModel } from '../../api/models/session/ReqChangePasswordModel';
import { changePassword } from './changePassword';
import { StorageKeys } from '../../shared/local_storage/keys';
import { TrackingDeviceInfoModel } from '../../shared/local_storage/records/TrackingDeviceInfoModel';
import { setUpSession, startSignIn } from '../../app/sessionSetup';
import { endSession } from '../../providers/session';

let calls: string[];
let sent: ReqChangePasswordModel[];

/**
 * The screen counts as open throughout, so whatever is suppressed in the late-answer tests is
 * suppressed by the session check alone.
 */
function run(outcome: () => Promise<ResChangePasswordModel>) {
  return changePassword('Tmp#1', 'Abc12!', {
    send: (req) => {
      sent.push(req);
      return outcome();
    },
    report: (m) => calls.push(`report ${m}`),
    accepted: () => calls.push('accepted'),
    signOut: () => calls.push('signOut'),
    isOpen: () => true,
  });
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  // The record starts out temporary, so a flag that turns false can only come from the code under
  // test.
  await Storage.set(StorageKeys.userDetails, { _id: 'U1', flag_temp_password: true, name: 'Tara' });
  calls = [];
  sent = [];
});

describe('changePassword', () => {
  it('accepted: the message, the record no longer temporary, the shell', async () => {
    await run(async () => new ResChangePasswordModel(200, 'Password changed', null));
    expect(sent[0].toJson()).toEqual({ temp_password: 'Tmp#1', new_password: 'Abc12!', token: null });
    // The order matters: the message is reported before the shell opens.
    expect(calls).toEqual(['report Password changed', 'accepted']);
    // Comparing the whole record shows that the update keeps the other fields and changes just the
    // flag.
    expect(await Storage.get(StorageKeys.userDetails)).toEqual({ _id: 'U1', flag_temp_password: false, name: 'Tara' });
  });

  // A 200 whose error is 'E' still counts as refused and signs out, while an HTTP 400 arrives as a
  // rejection and only reports, which leaves the user on the form. A 401 does both.
  it.each<[string, () => Promise<ResChangePasswordModel>, string[]]>([
    ['refused inside a 200 answer', async () => new ResChangePasswordModel(200, 'Same as old', 'E'), ['report Same as old', 'signOut']],
    ['another statusCode, no message', async () => new ResChangePasswordModel(400, null, null), ['signOut']],
    ['HTTP 400', () => Promise.reject(new HttpStatusError(400, '{"statusCode":400,"message":"Wrong password"}')), ['report Wrong password']],
    ['HTTP 401', () => Promise.reject(new HttpStatusError(401, '{"statusCode":401,"message":"Expired"}')), ['report Expired', 'signOut']],
    ['no connection', () => Promise.reject(new FetchDataException()), ["report This site can't be reached."]],
    ['no stored token', () => Promise.reject(new TypeError('No session token is stored')), ['report Unexpected answer from the server.']],
  ])('%s', async (_, outcome, expected) => {
    await run(outcome);
    expect(calls).toEqual(expected);
    expect(await Storage.get(StorageKeys.userDetails)).toMatchObject({ flag_temp_password: true });
  });
});

describe('an answer that lands after its user left', () => {
  // B is on a temporary password too, so a late write of false to the flag would show up in B's
  // record.
  const userB = { _id: 'U2', username: 'bea', name: 'Bea', email: 'b@x', role_id: 1, token: 'tokB', flag_temp_password: true };

  it.each<[string, () => Promise<ResChangePasswordModel>]>([
    ['accepted', async () => new ResChangePasswordModel(200, 'Password changed', null)],
    ['refused', async () => new ResChangePasswordModel(200, 'Same as old', 'E')],
    ['HTTP 401', () => Promise.reject(new HttpStatusError(401, '{"statusCode":401,"message":"Expired"}'))],
  ])("%s: the next user's record, messages and session stay as they are", async (_, outcome) => {
    await Storage.set(StorageKeys.token, 'tokA');
    // The promise executor runs synchronously, so land is already the real resolver by the time it
    // is called.
    let land: () => void = () => {};
    const landed = new Promise<void>((r) => (land = r));
    // Not awaited here: the call notes the current sign-in before its first await, so it is bound
    // to A's session.
    const pending = run(async () => {
      await landed;
      return outcome();
    });
    // A leaves (the back signs out), then B signs in on a temporary password.
    await endSession();
    startSignIn();
    await setUpSession(userB, new TrackingDeviceInfoModel());
    land();
    // Waits until the late answer has been fully handled; checking earlier would pass even if it
    // did harm afterwards.
    await pending;
    expect(await Storage.get(StorageKeys.userDetails)).toMatchObject({ _id: 'U2', flag_temp_password: true });
    expect(await Storage.get(StorageKeys.token)).toBe('tokB');
    expect(calls).toEqual([]);
  });
});
