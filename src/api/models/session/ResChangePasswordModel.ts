/*
 * Decodes the answer to a password change and can write it back under the same keys.
 */
import type { JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';

/** "statusCode" 200 with a null "error" means the change was accepted. */
export class ResChangePasswordModel {
  constructor(
    public statusCode: number | null = null,
    public message: string | null = null,
    public error: string | null = null,
  ) {}

  static fromJson(r: JsonReader): ResChangePasswordModel {
    // Unlike in the MFA reset answer, a missing key gives null here instead of throwing: {} reads
    // as three nulls, so a null error alone does not prove success.
    return new ResChangePasswordModel(r.optInt('statusCode'), r.optText('message'), r.optText('error'));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, error: this.error };
  }
}

export function resChangePasswordModelFromJson(text: string): ResChangePasswordModel {
  return ResChangePasswordModel.fromJson(decodeObject(text));
}
