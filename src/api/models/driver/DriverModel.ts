/*
 * Reads a driver together with the id of its tenant and writes the same nesting back.
 */
import type { JsonReader } from '../../json/reader';

export class TenantDriverModel {
  constructor(public id: string | null = null) {}
}

/** A driver that a booking may name. */
export class DriverModel {
  constructor(
    public id: string | null,
    public name: string,
    public tenant: TenantDriverModel,
  ) {}

  static fromJson(r: JsonReader): DriverModel {
    const id = r.optText('_id');
    const name = r.defText('name', '-');
    // The tenant object must be present although its id may be null; its name is checked but not
    // kept.
    const t = r.reqObj('tenant');
    t.drop('name', 'text');
    return new DriverModel(id, name, new TenantDriverModel(t.optText('_id')));
  }

  toJson(): Record<string, unknown> {
    return { _id: this.id, name: this.name, tenant: { _id: this.tenant.id } };
  }
}
