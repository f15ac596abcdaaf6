import type { DriverBookingLogbookModel } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { CreateBookingController } from '../../../api/controllers/CreateBookingController';
import { DriverController } from '../../../api/controllers/DriverController';
import { isJsonMap } from '../../../api/json/reader';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import type { Lov } from '../../../shared/utilities/records';
import { isEditableLog, type DateTimeState } from './rules';

export interface TaskLogData {
  logbook: DriverBookingLogbookModel | null;
  vehicles: Lov[];
  /** The type-1 task's vehicle, picked from the list by its registration. */
  vehicleId: string | null;
  /** A type-1 task whose registration is not in the list: the form says so and keeps working. */
  vehicleMissing: boolean;
  tenantId: string | null;
}

export interface LoadArgs {
  bookingId?: string;
  regId: string | null;
  log: DriverBookingLogbookModel | null;
  ctx: ScreenContext;
  signal: AbortSignal;
}

/**
 * The log on show and, for an editable log, the vehicle list. An empty booking id asks for nothing
 * (it would fetch an unrelated log); among several answers the one with the asked id is taken.
 */
export async function loadTaskLog({ bookingId, regId, log, ctx, signal }: LoadArgs): Promise<TaskLogData> {
  const record = await Storage.get(StorageKeys.userDetails);
  const tenant = isJsonMap(record) && isJsonMap(record.tenant) ? record.tenant._id : null;
  let logbook = log;
  if (bookingId !== undefined && bookingId !== '') {
    const list = await new DriverController().getDriverBookingTripLogByBookingId(bookingId, ctx, signal);
    logbook = list.find((l) => l.id === bookingId) ?? list[0] ?? log;
  }
  let vehicles: Lov[] = [];
  let vehicleId: string | null = null;
  let vehicleMissing = false;
  if (isEditableLog(logbook)) {
    vehicles = await new CreateBookingController().getAllVehicle(ctx, signal);
    if (log?.taskType === 1) {
      vehicleId = vehicles.find((v) => v.label === regId)?.value ?? null;
      vehicleMissing = vehicleId === null;
    }
  }
  return { logbook, vehicles, vehicleId, vehicleMissing, tenantId: typeof tenant === 'string' ? tenant : null };
}

const timeOf = (ms: number) => ({ hour: new Date(ms).getHours(), minute: new Date(ms).getMinutes() });

/** A log's own times fill the pickers and count as picked. */
export function prefillFrom(log: DriverBookingLogbookModel | null, s: DateTimeState): DateTimeState {
  const next = { ...s, picked: { ...s.picked } };
  if (log?.startTimestamp != null) {
    next.startDate = log.startTimestamp;
    next.startTime = timeOf(log.startTimestamp);
    next.picked.startDate = next.picked.startTime = true;
  }
  if (log?.endTimestamp != null) {
    next.returnDate = log.endTimestamp;
    next.returnTime = timeOf(log.endTimestamp);
    next.picked.returnDate = next.picked.returnTime = true;
  }
  return next;
}
