/** The phone-tracking pages' working record of a trip; never sent. */
export class TrackingDataModel {
  /**
   * Every value may be null and defaults to it, so a record can start empty and be filled in piece
   * by piece.
   */
  constructor(
    public deviceId: string | null = null,
    public regId: string | null = null,
    public timestamp: number | null = null,
    public latitude: number | null = null,
    public longitude: number | null = null,
    public heading: number | null = null,
    public odo: number | null = null,
    public speed: number | null = null,
    public event: number | null = null,
    public networkType: number | null = null,
    public gsmSignal: number | null = null,
  ) {}

  /**
   * The keys differ from those of TrackingVehicleModel: latitude, longitude, networkType and
   * gsmSignal here, lat, long, network_type and gsm_signal there, so the two outputs are not
   * interchangeable.
   */
  toJson(): Record<string, unknown> {
    return {
      device_id: this.deviceId,
      reg_id: this.regId,
      timestamp: this.timestamp,
      latitude: this.latitude,
      longitude: this.longitude,
      heading: this.heading,
      odo: this.odo,
      speed: this.speed,
      event: this.event,
      networkType: this.networkType,
      gsmSignal: this.gsmSignal,
    };
  }
}
