import type { JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';

/** The answer to a booking update; error null means success. "data" must be a list when present. */
export class ResEditBookingModel {
  constructor(
    public statusCode: number,
    public error: string | null,
    public message: string,
    public data: unknown[] = [],
  ) {}

  static fromJson(r: JsonReader): ResEditBookingModel {
    return new ResEditBookingModel(r.reqInt('statusCode'), r.optText('error'), r.reqText('message'), r.optList('data') ?? []);
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, error: this.error, message: this.message, data: this.data };
  }
}

export function resEditBookingModelFromJson(text: string): ResEditBookingModel {
  return ResEditBookingModel.fromJson(decodeObject(text));
}
