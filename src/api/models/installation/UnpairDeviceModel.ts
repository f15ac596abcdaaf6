import type { JsonReader } from '../../json/reader';

/** The answer to an unpairing; error null means the device was unpaired. */
export class UnpairDeviceModel {
  constructor(
    public message: string | null = null,
    public error: string | null = null,
  ) {}

  static fromJson(r: JsonReader): UnpairDeviceModel {
    return new UnpairDeviceModel(r.optText('message'), r.optText('error'));
  }

  toJson(): Record<string, unknown> {
    return { message: this.message, error: this.error };
  }
}
