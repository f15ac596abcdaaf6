import type { DriverBookingLogbookModel } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { DriverController } from '../../../api/controllers/DriverController';
import { describeFailure } from '../../../api/controllers/failurePath';
import { NoSessionError } from '../../../api/services/serviceKit';
import { UserService } from '../../../api/services/UserService';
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
  /** The time of the last pass whose loads all answered ("" before one did). */
  updatedOn: string;
  flags: FeatureFlags;
  grade: string;
  advisory: string;
  /** A count or list is null until its load has answered once: never loaded is not zero. */
  tripCount: number | null;
  alertCount: number | null;
  todayBookingCount: number | null;
  nextDayBookingCount: number | null;
  todayTasks: DriverBookingLogbookModel[] | null;
  /** A load of the last pass failed: the home keeps what it showed and says so. */
  failed: boolean;
}

export const ADVISORY_NONE = 'Advisory not available';

/** What the home shows before its first pass has answered. */
export const emptyHome = (): HomeData => ({
  homeDay: Date.now(),
  updatedOn: '',
  flags: { booking: false, logbook: false },
  grade: '-',
  advisory: ADVISORY_NONE,
  tripCount: null,
  alertCount: null,
  todayBookingCount: null,
  nextDayBookingCount: null,
  todayTasks: null,
  failed: false,
});

export class UserRecordError extends Error {
  constructor(key: string) {
    super(`user record: "${key}" is not a text`);
    this.name = 'UserRecordError';
  }
}

/** The answers of one pass; a load that failed has none (undefined). */
export interface PassAnswers {
  grade?: string;
  advisory?: string;
  alertCount?: number;
  today?: DriverBookingLogbookModel[];
  tomorrow?: DriverBookingLogbookModel[];
}

/** The home after a pass at `at`: each answer replaces its own values; a failed load keeps the earlier ones. */
export function nextHome(prev: HomeData, a: PassAnswers, at: number, flags: FeatureFlags): HomeData {
  const today = a.today === undefined ? null : homeCounts(a.today, []);
  const tomorrow = a.tomorrow === undefined ? null : homeCounts([], a.tomorrow);
  const failed = a.grade === undefined || a.advisory === undefined || a.alertCount === undefined || today === null || tomorrow === null;
  return {
    homeDay: at,
    updatedOn: failed ? prev.updatedOn : updatedOn(at),
    flags,
    grade: a.grade ?? prev.grade,
    advisory: a.advisory ?? prev.advisory,
    alertCount: a.alertCount ?? prev.alertCount,
    tripCount: today ? today.tripCount : prev.tripCount,
    todayBookingCount: today ? today.todayBookingCount : prev.todayBookingCount,
    todayTasks: today ? today.todayTasks : prev.todayTasks,
    nextDayBookingCount: tomorrow ? tomorrow.nextDayBookingCount : prev.nextDayBookingCount,
    failed,
  };
}

const range = (t: TimeDateUtilities, day: Date | number) => [String(t.dayStartUnix(day)), String(t.dayEndUnix(day))] as const;

/** A failure after which the pass must not go on: the session has ended (a 401, or no token left). */
function sessionOver(e: unknown): boolean {
  return e instanceof NoSessionError || describeFailure(e).unauthorized;
}

/**
 * One pass of the day home. The four loads keep their order but each runs and reports on its own:
 * a failed score no longer stops the alerts and the tasks. A failed load keeps its earlier values.
 * A 401 ends the pass there: the session is over, and its later loads would only speak for it.
 */
export async function homePass(ctx: ScreenContext, signal: AbortSignal, prev: HomeData): Promise<HomeData> {
  const now = Date.now();
  const t = new TimeDateUtilities();
  const record = await Storage.get(StorageKeys.userDetails);
  const username = isJsonMap(record) ? record.username : undefined;
  if (typeof username !== 'string') throw new UserRecordError('username');
  if (!isJsonMap(record) || typeof record.name !== 'string') throw new UserRecordError('name');
  const flags = { booking: (await Storage.get(StorageKeys.bookingEnabled)) === true, logbook: (await Storage.get(StorageKeys.logbookEnabled)) === true };
  const today = range(t, now);
  const tomorrow = range(t, addCalendarDays(now, 1));
  const yesterday = range(t, addCalendarDays(now, -1));
  const c = new DriverController();
  const answers: PassAnswers = {};
  const step = async (run: () => Promise<void>) => {
    if (signal.aborted) throw signal.reason;
    // A 401 of another call is ending the session (the task-log loads answer [] after theirs).
    if (UserService.sessionEnding(ctx)) throw new DOMException('The session has ended', 'AbortError');
    // The controller has shown the failure; the other loads go on unless the session has ended.
    await run().catch((e: unknown) => {
      if (sessionOver(e)) throw e;
    });
  };
  await step(async () => {
    answers.grade = General.getGradeDesc((await c.getDriverScore(username, yesterday[0], yesterday[1], ctx, signal)).score);
  });
  await step(async () => {
    answers.advisory = (await c.getDriverAdvisory(username, yesterday[0], yesterday[1], ctx, signal)).english ?? ADVISORY_NONE;
  });
  await step(async () => {
    answers.alertCount = alertsOfDay(await c.getDriverAlerts(today[0], today[1], ctx, signal), now).length;
  });
  await step(async () => {
    answers.today = await c.getDriverBookingTripLog(today[0], today[1], ctx, signal);
  });
  await step(async () => {
    answers.tomorrow = await c.getDriverBookingTripLog(tomorrow[0], tomorrow[1], ctx, signal);
  });
  if (signal.aborted) throw signal.reason;
  return nextHome(prev, answers, now, flags);
}
