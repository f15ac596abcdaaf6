/** One tracking point sent to the engine. */
export class TrackingVehicleModel {
  /**
   * No value is nullable or has a default, unlike in TrackingDataModel, so nulls must be settled
   * before a point is built.
   */
  constructor(
    public deviceId: string,
    public regId: string,
    public timestamp: number,
    public lat: number,
    public long: number,
    public heading: number,
    public odo: number,
    public speed: number,
    public event: number,
    public networkType: number,
    public gsmSignal: number,
  ) {}

  /**
   * The return type admits just texts and numbers, so making a field nullable would also mean
   * changing this signature.
   */
  toJson(): Record<string, string | number> {
    return {
      device_id: this.deviceId,
      reg_id: this.regId,
      timestamp: this.timestamp,
      lat: this.lat,
      long: this.long,
      heading: this.heading,
      odo: this.odo,
      speed: this.speed,
      event: this.event,
      network_type: this.networkType,
      gsm_signal: this.gsmSignal,
    };
  }
}
