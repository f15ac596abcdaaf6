/*
 * Models the body sent to create a booking and converts it both ways. fromJson hands the values to
 * the constructor by position, and the nested passenger is read and written by NewUser.
 * JSON.stringify keeps the insertion order of these keys, so the order of the literal in toJson is
 * the order in the sent text.
 */
import type { JsonReader } from '../../json/reader';

/** The passenger part of a new booking; both keys are always written. */
export class NewUser {
  constructor(
    public name: string | null = null,
    public remarks: string | null = null,
  ) {}

  static fromJson(r: JsonReader): NewUser {
    return new NewUser(r.optText('name'), r.optText('remarks'));
  }

  toJson(): { name: string | null; remarks: string | null } {
    // JSON.stringify leaves out keys whose value is undefined; ?? null keeps both keys even if
    // undefined slipped past the types.
    return { name: this.name ?? null, remarks: this.remarks ?? null };
  }
}

/** The body of a new booking: ten keys in a fixed order, nulls written out. */
export class ReqCreateBookingModel {
  constructor(
    public startDate: number,
    public endDate: number,
    public user: NewUser | null,
    public remarks: string | null,
    public regId: string | null,
    public vehicleId: string | null,
    public driverId: string | null,
    public status: number,
    public requestorId: string | null,
    public token: string | null,
  ) {}

  static fromJson(r: JsonReader): ReqCreateBookingModel {
    // Without a passenger this is null, and the && below passes that null on instead of building
    // an empty NewUser.
    const user = r.optObj('user');
    return new ReqCreateBookingModel(
      r.reqInt('start_date'),
      r.reqInt('end_date'),
      user && NewUser.fromJson(user),
      r.optText('remarks'),
      r.optText('reg_id'),
      r.optText('vehicle_id'),
      r.optText('driver_id'),
      r.reqInt('status'),
      r.optText('requestor_id'),
      r.optText('token'),
    );
  }

  toJson(): Record<string, unknown> {
    // For user, ?. gives undefined when there is no passenger and ?? turns that into null, so the
    // key is still written.
    return {
      start_date: this.startDate,
      end_date: this.endDate,
      user: this.user?.toJson() ?? null,
      remarks: this.remarks ?? null,
      reg_id: this.regId ?? null,
      vehicle_id: this.vehicleId ?? null,
      driver_id: this.driverId ?? null,
      status: this.status,
      requestor_id: this.requestorId ?? null,
      token: this.token ?? null,
    };
  }
}
