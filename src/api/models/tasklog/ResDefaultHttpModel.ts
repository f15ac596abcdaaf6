/*
 * Decodes a write's answer from text into status, error, message and an optional data object, and
 * writes it back in that order.
 */
import type { JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';

export class DataModel {
  constructor(public regId: string | null = null) {}

  static fromJson(r: JsonReader): DataModel {
    return new DataModel(r.optText('reg_id'));
  }

  toJson(): Record<string, unknown> {
    return { reg_id: this.regId };
  }
}

/** The answer to a task-log write and of the tracking engine; "data" is an object here, not a list. */
export class ResDefaultHttpModel {
  constructor(
    public statusCode: number | null = null,
    public error: string | null = null,
    public message: string | null = null,
    public data: DataModel | null = null,
  ) {}

  static fromJson(r: JsonReader): ResDefaultHttpModel {
    const data = r.optObj('data');
    // A null reader short-circuits to null, so DataModel.fromJson runs only when there is an
    // object to read.
    return new ResDefaultHttpModel(r.optInt('statusCode'), r.optText('error'), r.optText('message'), data && DataModel.fromJson(data));
  }

  toJson(): Record<string, unknown> {
    // Without ?? null, the undefined from ?. would make JSON.stringify leave out the data key.
    return { statusCode: this.statusCode, error: this.error, message: this.message, data: this.data?.toJson() ?? null };
  }
}

export function resDefaultHttpModelFromJson(text: string): ResDefaultHttpModel {
  return ResDefaultHttpModel.fromJson(decodeObject(text));
}
