import type { DriverBookingLogbookModel } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { DriverController } from '../../../api/controllers/DriverController';
import { isJsonMap } from '../../../api/json/reader';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';
import type { ScreenContext } from '../../../shared/navigation/ScreenContext';
import { General } from '../../../shared/utilities/General';
import { addCalendarDays, TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { alertsOfDay, homeCounts, updatedOn, type FeatureFlags } from '../rules';

export interface HomeData {
  /** The day of this pass: taken at each pass, so after midnight the home counts the new day. */
  homeDay: number;
  updatedOn: string;
  flags: FeatureFlags;
  grade: string;
  advisory: string;
  tripCount: number;
  alertCount: number;
  todayBookingCount: number;
  nextDayBookingCount: number;
  todayTasks: DriverBookingLogbookModel[];
}

export const ADVISORY_NONE = 'Advisory not available';

/** What the home shows before its first pass has answered. */
export const emptyHome = (): HomeData => ({
  homeDay: Date.now(),
  updatedOn: '',
  flags: { booking: false, logbook: false },
  grade: '-',
  advisory: ADVISORY_NONE,
  tripCount: 0,
  alertCount: 0,
  todayBookingCount: 0,
  nextDayBookingCount: 0,
  todayTasks: [],
});

export class UserRecordError extends Error {
  constructor(key: string) {
    super(`user record: "${key}" is not a text`);
    this.name = 'UserRecordError';
  }
}

const range = (t: TimeDateUtilities, day: Date | number) => [String(t.dayStartUnix(day)), String(t.dayEndUnix(day))] as const;

/**
 * One pass of the day home. The four loads keep their order but each runs and reports on its own:
 * a failed score no longer stops the alerts and the tasks. A failed load keeps its earlier values.
 */
export async function homePass(ctx: ScreenContext, signal: AbortSignal, prev: HomeData): Promise<HomeData> {
  const now = Date.now();
  const t = new TimeDateUtilities();
  const record = await Storage.get(StorageKeys.userDetails);
  const username = isJsonMap(record) ? record.username : undefined;
  if (typeof username !== 'string') throw new UserRecordError('username');
  if (!isJsonMap(record) || typeof record.name !== 'string') throw new UserRecordError('name');
  const flags = { booking: (await Storage.get(StorageKeys.bookingEnabled)) === true, logbook: (await Storage.get(StorageKeys.logbookEnabled)) === true };
  const out: HomeData = { ...prev, homeDay: now, updatedOn: updatedOn(now), flags, grade: '-', advisory: ADVISORY_NONE };
  const today = range(t, now);
  const tomorrow = range(t, addCalendarDays(now, 1));
  const yesterday = range(t, addCalendarDays(now, -1));
  const c = new DriverController();
  const step = async (run: () => Promise<void>) => {
    if (signal.aborted) throw signal.reason;
    // The controller has shown the failure; the other loads go on.
    await run().catch(() => undefined);
  };
  await step(async () => {
    out.grade = General.getGradeDesc((await c.getDriverScore(username, yesterday[0], yesterday[1], ctx, signal)).score);
  });
  await step(async () => {
    out.advisory = (await c.getDriverAdvisory(username, yesterday[0], yesterday[1], ctx, signal)).english ?? ADVISORY_NONE;
  });
  await step(async () => {
    out.alertCount = alertsOfDay(await c.getDriverAlerts(today[0], today[1], ctx, signal), now).length;
  });
  let todayLogs: DriverBookingLogbookModel[] = [];
  let tomorrowLogs: DriverBookingLogbookModel[] = [];
  await step(async () => {
    todayLogs = await c.getDriverBookingTripLog(today[0], today[1], ctx, signal);
  });
  await step(async () => {
    tomorrowLogs = await c.getDriverBookingTripLog(tomorrow[0], tomorrow[1], ctx, signal);
  });
  if (signal.aborted) throw signal.reason;
  return { ...out, ...homeCounts(todayLogs, tomorrowLogs) };
}
