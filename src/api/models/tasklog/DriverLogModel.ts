// The values of one task-log write; it has no reader. A create needs both dates.
export interface DriverLogFields {
  startDate?: number | null;
  endDate?: number | null;
  regId?: string | null;
  vehicleId?: string | null;
  purpose?: string | null;
  passengerName?: string | null;
  tenantId?: string | null;
  startOdometer?: number | null;
  specialRequest?: string | null;
  signature?: string | null;
  fuelAmount?: number | null;
  fuelUsage?: number | null;
  fuelReceiptNo?: string | null;
  hlogClose?: boolean | null;
}

/**
 * Holds the values for either kind of write; each body method picks the ones it sends. A create
 * leaves out the odometer, special request, signature, fuel values and hlogClose, and an update
 * leaves out the dates, vehicle and tenant.
 */
export class DriverLogModel {
  startDate: number | null;
  endDate: number | null;
  regId: string | null;
  vehicleId: string | null;
  purpose: string | null;
  passengerName: string | null;
  tenantId: string | null;
  startOdometer: number | null;
  specialRequest: string | null;
  signature: string | null;
  fuelAmount: number | null;
  fuelUsage: number | null;
  fuelReceiptNo: string | null;
  hlogClose: boolean | null;

  /**
   * Absent and undefined values become null here, so the body methods have one mark for unset. ??
   * keeps 0, false and "", which || would turn into null.
   */
  constructor(f: DriverLogFields = {}) {
    this.startDate = f.startDate ?? null;
    this.endDate = f.endDate ?? null;
    this.regId = f.regId ?? null;
    this.vehicleId = f.vehicleId ?? null;
    this.purpose = f.purpose ?? null;
    this.passengerName = f.passengerName ?? null;
    this.tenantId = f.tenantId ?? null;
    this.startOdometer = f.startOdometer ?? null;
    this.specialRequest = f.specialRequest ?? null;
    this.signature = f.signature ?? null;
    this.fuelAmount = f.fuelAmount ?? null;
    this.fuelUsage = f.fuelUsage ?? null;
    this.fuelReceiptNo = f.fuelReceiptNo ?? null;
    this.hlogClose = f.hlogClose ?? null;
  }

  /** The create body: eight texts in this order, "" for a missing value. */
  createBody(token: string): Record<string, string> {
    // Number.isInteger is false for null, NaN and fractions, so a bad date throws before a body
    // exists and String below cannot produce "null" or "NaN".
    if (!Number.isInteger(this.startDate) || !Number.isInteger(this.endDate)) {
      throw new TypeError('A task log needs a start and an end date');
    }
    return {
      token,
      start_date: String(this.startDate),
      end_date: String(this.endDate),
      reg_id: this.regId ?? '',
      vehicle_id: this.vehicleId ?? '',
      purpose: this.purpose ?? '',
      passenger_name: this.passengerName ?? '',
      tenant_id: this.tenantId ?? '',
    };
  }

  /** The update body: token, start_odometer (null when none), then only the values that are set. */
  updateBody(token: string): Record<string, unknown> {
    // Insertion order becomes the order of the serialized keys, so these two come first and the
    // list below fixes the order of the rest.
    const body: Record<string, unknown> = { token, start_odometer: this.startOdometer };
    const rest: Array<[string, unknown]> = [
      ['purpose', this.purpose],
      ['passenger_name', this.passengerName],
      ['special_request', this.specialRequest],
      ['signature', this.signature],
      ['fuel_amount', this.fuelAmount],
      ['fuel_usage', this.fuelUsage],
      ['fuel_receipt_no', this.fuelReceiptNo],
      ['hlog_close', this.hlogClose],
    ];
    // Compares with null and does not test truthiness: a fuel amount of 0, an empty purpose or
    // hlogClose false is a set value and is sent. With only hlogClose set to true, the body has
    // three keys: token, start_odometer and hlog_close.
    for (const [k, v] of rest) if (v !== null) body[k] = v;
    return body;
  }
}
