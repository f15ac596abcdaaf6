/*
 * Reads sign-in answers from text into one of three response classes. Each exported function
 * decodes its text to a reader and passes it to its class, whose fromJson gets checked fields from
 * the shared readSignIn and builds the instance. The user records in data stay plain JSON maps, so
 * the keys inside them are not checked here.
 */
import type { JsonMap, JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';
import { isJsonMap, ReaderError } from '../../json/reader';

// The answers of the password login and of the one-time-password calls share one strict shape:
// "statusCode", "data" and "message" are all required. Element 0 of "data" is the user record.

interface SignInFields {
  statusCode: number;
  data: JsonMap[];
  message: string;
}

function readSignIn(r: JsonReader): SignInFields {
  const statusCode = r.reqInt('statusCode');
  const list = r.reqList('data');
  const data = list.map((e, i) => {
    // Elements are checked one by one so that the error carries the index: a number as the first
    // element gives a path ending in [0]. An empty list passes, so callers cannot count on element
    // 0 being there.
    if (!isJsonMap(e)) throw new ReaderError(`wrong type at ${r.path('data')}[${i}]: expected object`);
    return e;
  });
  return { statusCode, data, message: r.reqText('message') };
}

abstract class SignInResponse {
  constructor(
    public statusCode: number,
    public data: JsonMap[],
    public message: string,
  ) {}

  toJson(): Record<string, unknown> {
    // data is handed out by reference, so a change to the list in the result changes the response
    // too.
    return { statusCode: this.statusCode, data: this.data, message: this.message };
  }
}

export class MfaLoginResponse extends SignInResponse {
  static fromJson(r: JsonReader): MfaLoginResponse {
    const f = readSignIn(r);
    return new MfaLoginResponse(f.statusCode, f.data, f.message);
  }
}

export class OtpSubscriptionResponse extends SignInResponse {
  static fromJson(r: JsonReader): OtpSubscriptionResponse {
    const f = readSignIn(r);
    return new OtpSubscriptionResponse(f.statusCode, f.data, f.message);
  }
}

export class OtpVerificationResponse extends SignInResponse {
  static fromJson(r: JsonReader): OtpVerificationResponse {
    const f = readSignIn(r);
    return new OtpVerificationResponse(f.statusCode, f.data, f.message);
  }
}

export function mfaLoginResponseFromJson(text: string): MfaLoginResponse {
  return MfaLoginResponse.fromJson(decodeObject(text));
}

export function otpSubscriptionResponseFromJson(text: string): OtpSubscriptionResponse {
  return OtpSubscriptionResponse.fromJson(decodeObject(text));
}

export function otpVerificationResponseFromJson(text: string): OtpVerificationResponse {
  return OtpVerificationResponse.fromJson(decodeObject(text));
}
