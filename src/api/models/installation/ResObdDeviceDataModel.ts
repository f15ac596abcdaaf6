/*
 * Decodes the text of a device-data answer into typed records. The exported function turns the
 * text into a reader, the answer class reads the status fields and hands the elements of data to
 * the record class, and toJson follows the same path back. Keys in the JSON keep their own
 * spelling, such as max_battery, while the fields use camel case.
 */
import { mapList, type JsonReader } from '../../json/reader';
import { decodeObject } from '../../json/envelope';

/** One data record a device sent. */
export class ObdDeviceDataModel {
  constructor(
    public id: string | null = null,
    public imei: string | null = null,
    public timestamp: number | null = null,
    public createdAt: number | null = null,
    public speed: number | null = null,
    public lat: number | null = null,
    public long: number | null = null,
    public battery: number | null = null,
    public maxBattery: number | null = null,
    public fuel: number | null = null,
    public temp: number | null = null,
    public rpm: number | null = null,
    public odo: number | null = null,
    public engine: number | null = null,
    public trip: number | null = null,
  ) {}

  static fromJson(r: JsonReader): ObdDeviceDataModel {
    // Arguments are positional and nearly all of one type, so a swapped pair would still compile;
    // keep this order equal to the constructor's. optInt refuses fractions and optReal takes them:
    // fuel 12.5 throws, while battery 12 and max_battery 13.5 both pass.
    return new ObdDeviceDataModel(
      r.optText('_id'),
      r.optText('imei'),
      r.optInt('timestamp'),
      r.optInt('created_at'),
      r.optReal('speed'),
      r.optReal('lat'),
      r.optReal('long'),
      r.optReal('battery'),
      r.optReal('max_battery'),
      r.optInt('fuel'),
      r.optInt('temp'),
      r.optInt('rpm'),
      r.optReal('odo'),
      r.optInt('engine'),
      r.optInt('trip'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      _id: this.id,
      imei: this.imei,
      timestamp: this.timestamp,
      created_at: this.createdAt,
      speed: this.speed,
      lat: this.lat,
      long: this.long,
      battery: this.battery,
      max_battery: this.maxBattery,
      fuel: this.fuel,
      temp: this.temp,
      rpm: this.rpm,
      odo: this.odo,
      engine: this.engine,
      trip: this.trip,
    };
  }
}

/** The answer of a device's last data; "error" is not read. */
export class ResObdDeviceDataModel {
  constructor(
    public statusCode: number | null = null,
    public message: string | null = null,
    public data: ObdDeviceDataModel[] = [],
  ) {}

  static fromJson(r: JsonReader): ResObdDeviceDataModel {
    // A missing or null data gives an empty list and not null, so toJson can map over it without a
    // check.
    return new ResObdDeviceDataModel(r.optInt('statusCode'), r.optText('message'), mapList(r.objList('data'), ObdDeviceDataModel.fromJson));
  }

  toJson(): Record<string, unknown> {
    return { statusCode: this.statusCode, message: this.message, data: this.data.map((e) => e.toJson()) };
  }
}

export function resObdDeviceDataModelFromJson(text: string): ResObdDeviceDataModel {
  return ResObdDeviceDataModel.fromJson(decodeObject(text));
}
