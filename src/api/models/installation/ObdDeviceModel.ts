/*
 * Reads a device answer into the device's imei and, when there is one, its vehicle with an asset
 * description; toJson writes back just those kept values.
 */
import type { JsonReader } from '../../json/reader';

export class AssetDescObdDeviceModel {
  constructor(
    public model: string | null = null,
    public assetType: string | null = null,
  ) {}
}

export class VehicleObdDeviceModel {
  constructor(
    public regId: string | null,
    public imageUrl: string | null,
    public assetDesc: AssetDescObdDeviceModel,
  ) {}
}

/** One device with its vehicle; imei and vehicle null for an empty answer. */
export class ObdDeviceModel {
  constructor(
    public imei: string | null = null,
    public vehicle: VehicleObdDeviceModel | null = null,
  ) {}

  static fromJson(r: JsonReader): ObdDeviceModel {
    const imei = r.optText('imei');
    // These four keys are not kept, so a record that goes through fromJson and toJson comes back
    // without them.
    r.drop('_id', 'text');
    r.drop('model', 'text');
    r.drop('status', 'integer');
    r.drop('serial_number', 'text');
    const v = r.optObj('vehicle');
    let vehicle: VehicleObdDeviceModel | null = null;
    // The asset_desc and odo objects are asked for only once a vehicle is present, so a device
    // without one needs neither and ends with vehicle null.
    if (v !== null) {
      const a = v.reqObj('asset_desc');
      v.reqObj('odo').drop('init', 'integer');
      vehicle = new VehicleObdDeviceModel(v.optText('reg_id'), v.optText('image_url'), new AssetDescObdDeviceModel(a.optText('model'), a.optText('asset_type')));
    }
    return new ObdDeviceModel(imei, vehicle);
  }

  toJson(): Record<string, unknown> {
    const v = this.vehicle;
    return {
      imei: this.imei,
      vehicle:
        v === null ? null : { reg_id: v.regId, image_url: v.imageUrl, asset_desc: { model: v.assetDesc.model, asset_type: v.assetDesc.assetType } },
    };
  }
}
