/*
 * Maps a driver's task-log entries between JSON and objects. An entry reads its own fields, hands
 * the vlog object to Vlog and the elements of trips to Trip, and toJson walks the same tree back.
 * Many missing values become null, but the vlog and the trips list are built even when the answer
 * has neither, so toJson can call into them unguarded.
 */
import { mapList, type JsonReader } from '../../json/reader';

/** The vehicle log of a task: fuel claim and the passenger's signature (Base64 PNG). */
export class Vlog {
  constructor(
    public fuelAmount: number | null = null,
    public fuelReceiptNo: string | null = null,
    public fuelUsage: number | null = null,
    public signature: string | null = null,
  ) {}

  static fromJson(r: JsonReader | null): Vlog {
    // A missing vlog gives an object with four nulls, so writing the entry back yields a vlog of
    // nulls and not a null vlog.
    if (r === null) return new Vlog();
    const fuelAmount = r.optReal('fuel_amount');
    const fuelReceiptNo = r.optText('fuel_receipt_no');
    const fuelUsage = r.optReal('fuel_usage');
    // The odometer is not kept, so toJson does not write it.
    r.drop('odometer', 'number');
    return new Vlog(fuelAmount, fuelReceiptNo, fuelUsage, r.optText('signature'));
  }

  toJson(): Record<string, unknown> {
    return { fuel_amount: this.fuelAmount, fuel_receipt_no: this.fuelReceiptNo, fuel_usage: this.fuelUsage, signature: this.signature };
  }
}

/** One trip leg of a task. */
export class Trip {
  constructor(
    public startTimestamp: number | null,
    public endTimestamp: number | null,
    public mileage: number,
    public startOdometer: number | null,
    /** The text form of the server's value; "null" when it sent none. */
    public startLocation: string,
    public lastLocation: string,
  ) {}

  static fromJson(r: JsonReader): Trip {
    const startTimestamp = r.optInt('start_timestamp');
    const endTimestamp = r.optInt('end_timestamp');
    // mileage is the one required number of a leg; the two timestamps and the start odometer may
    // be null.
    const mileage = r.reqReal('mileage');
    r.drop('id', 'text');
    // textForm yields a text even for no value, so test a location against "null" and not null;
    // toJson then writes the text "null" as well.
    return new Trip(startTimestamp, endTimestamp, mileage, r.optReal('start_odometer'), r.textForm('start_location'), r.textForm('last_location'));
  }

  toJson(): Record<string, unknown> {
    return {
      start_timestamp: this.startTimestamp,
      end_timestamp: this.endTimestamp,
      mileage: this.mileage,
      start_odometer: this.startOdometer,
      start_location: this.startLocation,
      last_location: this.lastLocation,
    };
  }
}

/** One task-log entry of the driver. */
export class DriverBookingLogbookModel {
  /**
   * Default values are evaluated on each call, so entries built without a vlog or trips do not
   * share one Vlog or one list.
   */
  constructor(
    public id: string | null = null,
    public regId: string | null = null,
    public vehicleId: string | null = null,
    public taskType: number | null = null,
    public startTimestamp: number | null = null,
    public endTimestamp: number | null = null,
    public passengerName: string | null = null,
    public specialRequest: string | null = null,
    public vlog: Vlog = new Vlog(),
    public purpose: string | null = null,
    public trips: Trip[] = [],
    public hlogClose: boolean | null = null,
  ) {}

  static fromJson(r: JsonReader): DriverBookingLogbookModel {
    // Neighbouring arguments often share a type, such as the two timestamps, so a swap would
    // compile; keep the constructor's order.
    return new DriverBookingLogbookModel(
      r.optText('_id'),
      r.optText('reg_id'),
      r.optText('vehicle_id'),
      r.optInt('task_type'),
      r.optInt('start_timestamp'),
      r.optInt('end_timestamp'),
      r.optText('passenger_name'),
      r.optText('special_request'),
      Vlog.fromJson(r.optObj('vlog')),
      r.optText('purpose'),
      mapList(r.objList('trips'), Trip.fromJson),
      r.optBool('hlog_close'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      reg_id: this.regId,
      vehicle_id: this.vehicleId,
      task_type: this.taskType,
      start_timestamp: this.startTimestamp,
      end_timestamp: this.endTimestamp,
      passenger_name: this.passengerName,
      special_request: this.specialRequest,
      vlog: this.vlog.toJson(),
      purpose: this.purpose,
      trips: this.trips.map((e) => e.toJson()),
      hlog_close: this.hlogClose,
    };
  }
}
