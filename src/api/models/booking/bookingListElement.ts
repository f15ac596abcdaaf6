/*
 * Reads and writes the booking shape shared by the list models. The caller passes its rules to
 * readBookingListElement, gets flat parts back and nests them in its own classes; bookingListJson
 * rebuilds the nested JSON from those classes. Keys that are merely checked with drop are not
 * returned, so the rebuilt JSON lacks them.
 */
import { mapList, type JsonReader } from '../../json/reader';

// One booking of a list. The four lists share this shape and differ only in which extra keys
// they check: "reg_id", "tenant" (own bookings only) and "user" (own bookings and own history).
export interface BookingListReadRules {
  readonly checksRegId: boolean;
  readonly needsTenant: boolean;
  readonly readsUser: boolean;
}

export interface BookingListParts {
  id: string | null;
  status: number;
  driverNames: Array<string | null>;
  regId: string | null;
  model: string | null;
  startDate: number | null;
  endDate: number | null;
}

function dropIdAndName(r: JsonReader): void {
  r.drop('_id', 'text');
  r.drop('name', 'text');
}

export function readBookingListElement(r: JsonReader, rules: BookingListReadRules): BookingListParts {
  const id = r.optText('_id');
  // This is the booking's own "reg_id"; the one returned is read from "vehicle" further down.
  if (rules.checksRegId) r.drop('reg_id', 'text');
  const status = r.reqInt('status');
  const startDate = r.optInt('start_date');
  const endDate = r.optInt('end_date');
  dropIdAndName(r.reqObj('requestor'));
  if (rules.needsTenant) dropIdAndName(r.reqObj('tenant'));
  const v = r.reqObj('vehicle');
  const regId = v.optText('reg_id');
  v.drop('_id', 'text');
  const model = v.reqObj('asset_desc').optText('model');
  // A driver without a name stays in the list as null, so the result still has one entry per
  // driver.
  const driverNames = mapList(r.reqObjList('driver'), (d) => {
    d.drop('_id', 'text');
    return d.optText('name');
  });
  if (rules.readsUser) {
    const user = r.optObj('user');
    // Even when the rules ask for "user" it may be absent, so its keys are checked only on a real
    // object.
    if (user !== null) {
      user.drop('name', 'text');
      user.drop('remarks', 'text');
    }
  }
  return { id, status, driverNames, regId, model, startDate, endDate };
}

/**
 * The parameter types name just the fields needed, which lets each list model pass its own driver
 * and vehicle classes without conversion.
 */
export function bookingListJson(
  id: string | null,
  status: number,
  drivers: ReadonlyArray<{ name: string | null }>,
  vehicle: { regId: string | null; assetDesc: { model: string | null } },
  startDate: number | null,
  endDate: number | null,
): Record<string, unknown> {
  return {
    _id: id,
    status,
    driver: drivers.map((d) => ({ name: d.name })),
    vehicle: { reg_id: vehicle.regId, asset_desc: { model: vehicle.assetDesc.model } },
    start_date: startDate,
    end_date: endDate,
  };
}
