import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Storage } from '../../shared/local_storage/Storage';
import { HttpStatusError, FetchDataException } from '../../shared/rest/errors';
import { ResChangePasswordModel } from '../../api/models/session/ResChangePasswordModel';
import type { ReqChangePasswordModel } from '../../api/models/session/ReqChangePasswordModel';
import { changePassword } from './changePassword';
import { StorageKeys } from '../../shared/local_storage/keys';

let calls: string[];
let sent: ReqChangePasswordModel[];

function run(outcome: () => Promise<ResChangePasswordModel>) {
  return changePassword('Tmp#1', 'Abc12!', {
    send: (req) => {
      sent.push(req);
      return outcome();
    },
    report: (m) => calls.push(`report ${m}`),
    accepted: () => calls.push('accepted'),
    signOut: () => calls.push('signOut'),
  });
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  await Storage.set(StorageKeys.userDetails, { _id: 'U1', flag_temp_password: true, name: 'Tara' });
  calls = [];
  sent = [];
});

describe('changePassword', () => {
  it('accepted: the message, the record no longer temporary, the shell', async () => {
    await run(async () => new ResChangePasswordModel(200, 'Password changed', null));
    expect(sent[0].toJson()).toEqual({ temp_password: 'Tmp#1', new_password: 'Abc12!', token: null });
    expect(calls).toEqual(['report Password changed', 'accepted']);
    expect(await Storage.get(StorageKeys.userDetails)).toEqual({ _id: 'U1', flag_temp_password: false, name: 'Tara' });
  });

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
