/*
 * Reads the last sensor record of a vehicle and writes it back, while also carrying two fields
 * that are not part of the JSON. fromJson fills the constructor's fields from the top level and
 * the nested vehicle and card; the two working fields start as null and are set later from
 * outside.
 */
import type { JsonReader } from '../../json/reader';

export class AssetDescVehicleSensorModel {
  constructor(public model: string) {}
}

export class VehicleSensorModel {
  constructor(
    public regId: string,
    public assetDesc: AssetDescVehicleSensorModel,
  ) {}
}

export class CardVehicleSensorModel {
  constructor(public name: string | null = null) {}
}

/** The last sensor record of one vehicle. Not frozen: the vehicle summary sets the working fields. */
export class DashboardVehicleSensorModel {
  /** Working field of the vehicle summary screen. */
  durationMs: number | null = null;
  /** Working field of the vehicle summary screen. */
  bucketLabel: string | null = null;

  /**
   * The first six parameters share one type, so a changed order would still compile; fromJson has
   * to pass them in exactly this sequence.
   */
  constructor(
    public battery: number | null,
    public speed: number | null,
    public timestamp: number | null,
    public timestampKeepalive: number | null,
    public tripStatus: number | null,
    public geoDistance: number | null,
    public vehicle: VehicleSensorModel,
    public card: CardVehicleSensorModel,
  ) {}

  static fromJson(r: JsonReader): DashboardVehicleSensorModel {
    const battery = r.optNum('battery');
    const speed = r.optNum('speed');
    const timestamp = r.optInt('timestamp');
    const timestampKeepalive = r.optInt('timestamp_keepalive');
    const tripStatus = r.optNum('trip_status');
    const geoDistance = r.optNum('geo_distance');
    const v = r.reqObj('vehicle');
    // "reg_id" and the model text are required, unlike the sensor values above, each of which may
    // be null.
    const regId = v.reqText('reg_id');
    const a = v.reqObj('asset_desc');
    const model = a.reqText('model');
    // "brand" is checked here but not kept, so toJson writes an "asset_desc" with the model alone.
    a.drop('brand', 'text', true);
    const card = new CardVehicleSensorModel(r.reqObj('card').optText('name'));
    return new DashboardVehicleSensorModel(
      battery,
      speed,
      timestamp,
      timestampKeepalive,
      tripStatus,
      geoDistance,
      new VehicleSensorModel(regId, new AssetDescVehicleSensorModel(model)),
      card,
    );
  }

  toJson(): Record<string, unknown> {
    // durationMs and bucketLabel are left out on purpose of the JSON shape: a copy made through
    // toJson and fromJson starts again with both null.
    return {
      battery: this.battery,
      speed: this.speed,
      timestamp: this.timestamp,
      timestamp_keepalive: this.timestampKeepalive,
      trip_status: this.tripStatus,
      geo_distance: this.geoDistance,
      vehicle: { reg_id: this.vehicle.regId, asset_desc: { model: this.vehicle.assetDesc.model } },
      card: { name: this.card.name },
    };
  }
}
