/*
 * Pins the JSON of the sign-in request bodies and the strictness of the answer readers. Bodies are
 * compared as serialized text, so a renamed, added or reordered key fails. The three sign-in
 * answers run through one shared set of cases, while the reset and password-change answers are
 * checked apart because they treat missing keys differently.
 */
import { describe, expect, it } from 'vitest';
import { Device, MfaLoginRequest } from './MfaLoginRequest';
import { OtpRequest } from './OtpRequest';
import { ReqChangePasswordModel } from './ReqChangePasswordModel';
import { mfaLoginResponseFromJson, otpSubscriptionResponseFromJson, otpVerificationResponseFromJson } from './signInResponses';
import { mfaResetResponseFromJson } from './MfaResetResponse';
import { resChangePasswordModelFromJson } from './ResChangePasswordModel';

describe('sign-in request bodies', () => {
  it('login: exact keys and order, mfa_capable the boolean true', () => {
    const body = new MfaLoginRequest('ann', 'p w', new Device('Pixel 7', 'Android 14', '1.2.0')).toJson();
    // mfaCapable is not passed above, so this also covers its default; the space in the password
    // must survive.
    expect(JSON.stringify(body)).toBe('{"username":"ann","password":"p w","device":{"model":"Pixel 7","os":"Android 14","tavrix_version":"1.2.0"},"mfa_capable":true}');
  });

  it('one-time password and password change', () => {
    expect(JSON.stringify(new OtpRequest('m1', '123456').toJson())).toBe('{"mfa_token":"m1","otp_code":"123456"}');
    expect(JSON.stringify(new ReqChangePasswordModel('old', 'New#1234', 'T').toJson())).toBe('{"temp_password":"old","new_password":"New#1234","token":"T"}');
  });
});

// The three readers must behave alike, so the cases below run once per function; another answer of
// the same shape needs only a row here.
describe.each([
  ['mfaLoginResponseFromJson', mfaLoginResponseFromJson],
  ['otpSubscriptionResponseFromJson', otpSubscriptionResponseFromJson],
  ['otpVerificationResponseFromJson', otpVerificationResponseFromJson],
] as const)('%s', (_, read) => {
  it('reads the user record unchanged and an empty list', () => {
    const record = { _id: 'u1', token: 'T', tenant: { _id: 't1', feature: ['C0006'] } };
    // The user record stays a JSON object with its own keys, nested ones included.
    expect(read(JSON.stringify({ statusCode: 200, message: 'ok', data: [record] })).data[0]).toEqual(record);
    expect(read('{"statusCode":200,"message":"ok","data":[]}').data).toEqual([]);
  });

  // In turn: no data, statusCode as text, no message, and a list element that is not an object.
  it.each(['{"statusCode":200,"message":"ok"}', '{"statusCode":"200","message":"ok","data":[]}', '{"statusCode":200,"data":[]}', '{"statusCode":200,"message":"ok","data":[1]}'])(
    'rejects %s',
    (text) => {
      expect(() => read(text)).toThrow();
    },
  );
});

describe('reset and password-change answers', () => {
  it('the reset needs statusCode and message', () => {
    expect(mfaResetResponseFromJson('{"statusCode":200,"message":"ok"}')).toMatchObject({ statusCode: 200, message: 'ok' });
    // toThrow with a text matches part of the error message, so the error has to name the missing
    // key.
    expect(() => mfaResetResponseFromJson('{"statusCode":200}')).toThrow('message');
  });

  it('the password change accepts every key missing', () => {
    expect(resChangePasswordModelFromJson('{"statusCode":400,"message":"bad"}')).toMatchObject({ statusCode: 400, message: 'bad', error: null });
    expect(resChangePasswordModelFromJson('{}')).toMatchObject({ statusCode: null, message: null, error: null });
  });
});
