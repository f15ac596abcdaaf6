import type { DriverBookingLogbookModel } from '../../api/models/tasklog/DriverBookingLogbookModel';
import { argb } from './colors';

/** What a tile's tap opens: the task-log form's parameters, in its order. The tile pushes the form. */
export interface TaskTarget {
  /** Absent for a type-1 entry; "" for an entry without id. */
  readonly bookingId?: string;
  readonly regId: string | null;
  /** Absent for a type-1 entry. */
  readonly showSheetButtons?: boolean;
  readonly log: DriverBookingLogbookModel;
}

export interface TaskPropertyModel {
  /** CSS colour. */
  readonly color: string;
  readonly tappable: boolean;
  /** null: the tile opens nothing. */
  readonly target: TaskTarget | null;
}

export const TaskColors = {
  blue: argb(0xff2196f3),
  lightBlue: argb(0xff90caf9),
  amber: argb(0xffffc107),
  lightAmber: argb(0xffffe082),
  grey: argb(0xffd9d9d9),
} as const;

const inert = (color: string): TaskPropertyModel => ({ color, tappable: false, target: null });

function formA(log: DriverBookingLogbookModel): TaskTarget {
  return { bookingId: log.id ?? '', regId: log.regId, showSheetButtons: true, log };
}

function formB(log: DriverBookingLogbookModel): TaskTarget {
  return { regId: log.regId, log };
}

export class UIUtilities {
  /**
   * A task tile's colour, tappability and target, from the tenant's two features, the entry's trip
   * count and task type. A feature is on only when its stored flag is exactly true.
   */
  static getTaskProperties(
    bookingsEnabled: unknown,
    log: DriverBookingLogbookModel,
    logbookEnabled: unknown,
    tripCount: number | null | undefined,
    taskType: number | null | undefined,
  ): TaskPropertyModel {
    const bookings = bookingsEnabled === true;
    const logbook = logbookEnabled === true;
    if (!bookings && !logbook) return inert(TaskColors.blue);
    if (taskType === 1) {
      return logbook ? { color: TaskColors.lightAmber, tappable: true, target: formB(log) } : inert(TaskColors.amber);
    }
    if (taskType === 2 && bookings) {
      const color = tripCount !== null && tripCount !== undefined && tripCount >= 1 ? TaskColors.blue : TaskColors.lightBlue;
      return { color, tappable: true, target: formA(log) };
    }
    if (taskType === 3 && logbook) return { color: TaskColors.amber, tappable: true, target: formA(log) };
    return inert(TaskColors.grey);
  }
}
