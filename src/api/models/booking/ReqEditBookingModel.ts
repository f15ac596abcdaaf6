/*
 * Models the body that changes an existing booking and converts it both ways. Every constructor
 * parameter defaults to null, so a caller can create an empty instance and assign just the fields
 * it needs. toJson then writes the untouched fields as null rather than leaving them out.
 */
import type { JsonReader } from '../../json/reader';

/** The passenger part of an edit; both keys are always written. */
export class EditUserModel {
  constructor(
    public name: string | null = null,
    public remarks: string | null = null,
  ) {}

  static fromJson(r: JsonReader): EditUserModel {
    return new EditUserModel(r.optText('name'), r.optText('remarks'));
  }

  toJson(): { name: string | null; remarks: string | null } {
    return { name: this.name ?? null, remarks: this.remarks ?? null };
  }
}

/**
 * The body of an edit (status 1), cancellation (2), approval (3) or rejection (4): the same ten
 * keys as a new booking, every value may be null.
 */
export class ReqEditBookingModel {
  /**
   * status has no preset action: it stays null until the caller assigns one of the four codes.
   */
  constructor(
    public startDate: number | null = null,
    public endDate: number | null = null,
    public user: EditUserModel | null = null,
    public remarks: string | null = null,
    public regId: string | null = null,
    public vehicleId: string | null = null,
    public driverId: string | null = null,
    public status: number | null = null,
    public requestorId: string | null = null,
    public token: string | null = null,
  ) {}

  static fromJson(r: JsonReader): ReqEditBookingModel {
    const user = r.optObj('user');
    // The two dates and the status are read as optional, whereas ReqCreateBookingModel requires
    // them, so a body without "status" gives null here instead of failing.
    return new ReqEditBookingModel(
      r.optInt('start_date'),
      r.optInt('end_date'),
      user && EditUserModel.fromJson(user),
      r.optText('remarks'),
      r.optText('reg_id'),
      r.optText('vehicle_id'),
      r.optText('driver_id'),
      r.optInt('status'),
      r.optText('requestor_id'),
      r.optText('token'),
    );
  }

  toJson(): Record<string, unknown> {
    // An empty instance with status set to 2 gives "status":2 and null under the other nine keys.
    // Without ?? null, an undefined value would make JSON.stringify drop its key.
    return {
      start_date: this.startDate ?? null,
      end_date: this.endDate ?? null,
      user: this.user?.toJson() ?? null,
      remarks: this.remarks ?? null,
      reg_id: this.regId ?? null,
      vehicle_id: this.vehicleId ?? null,
      driver_id: this.driverId ?? null,
      status: this.status ?? null,
      requestor_id: this.requestorId ?? null,
      token: this.token ?? null,
    };
  }
}
