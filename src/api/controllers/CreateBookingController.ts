import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import type { Lov } from '../../shared/utilities/records';
import { isJsonMap } from '../json/reader';
import { BookingService } from '../services/BookingService';
import { DriveService } from '../services/DriveService';
import { snackbarVariant } from './failurePath';

/** The signed-in user's tenant id from the stored record, or null. */
async function userTenantId(): Promise<string | null> {
  const record = await Storage.get(StorageKeys.userDetails);
  const tenant = isJsonMap(record) ? record.tenant : undefined;
  const id = isJsonMap(tenant) ? tenant._id : undefined;
  return typeof id === 'string' ? id : null;
}

// By character code: upper case before lower case, "10…" before "9…".
const byLabel = (a: Lov, b: Lov) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0);

/** The booking forms' pick lists. No fields; a new instance at each use. */
export class CreateBookingController {
  /** The tenant's installed vehicles: label "reg_id", value "_id", extra the model. */
  async getAllVehicle(ctx: ScreenContext, signal?: AbortSignal): Promise<Lov[]> {
    const tenantId = await userTenantId();
    const answer = await snackbarVariant(ctx, () => BookingService.getAllVehicle(signal));
    const out: Lov[] = [];
    for (const v of answer.data) {
      if (tenantId === null || v.tenant?.id !== tenantId || v.installationFlag !== true) continue;
      if (v.id === null || v.regId === null) continue;
      out.push({ label: v.regId, value: v.id, extra: v.assetDesc?.model ?? '' });
    }
    return out.sort(byLabel);
  }

  /** The tenant's drivers: label the name, value "_id". */
  async getAllDriver(ctx: ScreenContext, signal?: AbortSignal): Promise<Lov[]> {
    const tenantId = await userTenantId();
    const drivers = await snackbarVariant(ctx, () => DriveService.getAllDriver(signal));
    const out: Lov[] = [];
    for (const d of drivers) {
      if (tenantId === null || d.tenant.id !== tenantId || d.id === null) continue;
      out.push({ label: d.name, value: d.id });
    }
    return out.sort(byLabel);
  }
}
