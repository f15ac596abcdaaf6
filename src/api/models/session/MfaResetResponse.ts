/*
 * Reads the answer to an MFA reset from its text, through a reader, into a status code and a
 * message.
 */
import type { JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';

/** "statusCode" 200 means the reset was done. */
export class MfaResetResponse {
  constructor(
    public statusCode: number,
    public message: string,
  ) {}

  static fromJson(r: JsonReader): MfaResetResponse {
    // Both keys are required: an answer with only statusCode 200 throws an error that mentions
    // message.
    return new MfaResetResponse(r.reqInt('statusCode'), r.reqText('message'));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message };
  }
}

export function mfaResetResponseFromJson(text: string): MfaResetResponse {
  return MfaResetResponse.fromJson(decodeObject(text));
}
