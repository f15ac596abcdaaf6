/*
 * Passes the driver's reads and log writes to DriveService and picks, for each, how a failure
 * reaches the screen. With snackbarVariant a message is shown and the promise rejects; with
 * emptyListVariant the message is shown but the promise resolves to an empty list; with
 * callbackVariant the screen's own functions are told and the promise rejects. The scoring summary
 * uses none of these. Changing the variant of a method therefore changes what its callers must
 * handle.
 */
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { addCalendarDays, TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { DriveService } from '../services/DriveService';
import { callbackVariant, emptyListVariant, snackbarVariant } from './failurePath';
import type { DriverScoringSummaryModel } from '../models/fleet/DriverScoringSummaryModel';
import type { DashboardMobileDriverModel2 } from '../models/driver/DashboardMobileDriverModel2';
import type { DriverAdvisoryModel } from '../models/driver/DriverAdvisoryModel';
import type { DriverScoreModel } from '../models/driver/DriverScoreModel';
import type { DriverVehicleModel } from '../models/driver/DriverVehicleModel';
import type { TripHistoryModel } from '../models/driver/TripHistoryModel';
import type { TripDriverAlertModel } from '../models/driver/TripDriverAlertModel';
import type { AssignedTripDetailModel } from '../models/driver/AssignedTripDetailModel';
import type { AssignedTripRouteAndBookingModel } from '../models/driver/AssignedTripRouteAndBookingModel';
import type { DriverBookingLogbookModel } from '../models/tasklog/DriverBookingLogbookModel';
import type { DriverLogModel } from '../models/tasklog/DriverLogModel';
import type { ResDefaultHttpModel } from '../models/tasklog/ResDefaultHttpModel';

/** Yesterday as a calendar day (a daylight-saving day is 23 or 25 hours long), start to end. */
export function yesterdayRange(now: number = Date.now()): { startDate: string; endDate: string } {
  const t = new TimeDateUtilities();
  // Steps back by calendar day, not by 24 hours. At 00:30 on 10 March 2025 in New York, 24 hours
  // earlier is 23:30 on 8 March, because the 9th had only 23 hours; the day step gives the 9th.
  const day = addCalendarDays(now, -1);
  // Both ends are epoch milliseconds as decimal text. The end is the last millisecond of the day,
  // 23:59:59.999, so the range is inclusive.
  return { startDate: String(t.startOfDay(day).getTime()), endDate: String(t.endOfDay(day).getTime()) };
}

/** No fields; a new instance at each use. */
export class DriverController {
  /** No context: no snack bar, no sign-out; the failure reaches the caller. */
  getDriverScoringSummary(signal?: AbortSignal): Promise<DriverScoringSummaryModel[]> {
    // Worked out at each call, so a page left open past midnight asks for the new yesterday the
    // next time it loads.
    const { startDate, endDate } = yesterdayRange();
    return DriveService.getDriverScoringSummary(startDate, endDate, signal);
  }

  /**
   * Takes two callbacks in place of a context. On an expired session onError gets the message
   * first, then onUnauthorized runs, then the promise rejects; leaving the page is up to the
   * caller.
   */
  getDashboardMobileDriver(onError: (message: string) => void, onUnauthorized: () => void, signal?: AbortSignal): Promise<DashboardMobileDriverModel2> {
    return callbackVariant(onError, onUnauthorized, () => DriveService.getDashboardMobileDriver(signal));
  }

  /**
   * username and the two dates are all plain strings, so the compiler does not notice when they
   * are swapped.
   */
  getDriverAdvisory(username: string, startDate: string, endDate: string, ctx: ScreenContext, signal?: AbortSignal): Promise<DriverAdvisoryModel> {
    return snackbarVariant(ctx, () => DriveService.getDriverAdvisory(username, startDate, endDate, signal));
  }

  getDriverScore(username: string, startDate: string, endDate: string, ctx: ScreenContext, signal?: AbortSignal): Promise<DriverScoreModel> {
    return snackbarVariant(ctx, () => DriveService.getDriverScore(username, startDate, endDate, signal));
  }

  /**
   * Resolves to [] after a failure, so an empty list can mean no vehicles or a failed request;
   * only the snack bar tells them apart.
   */
  getDriverRegId(startDate: string, endDate: string, ctx: ScreenContext, signal?: AbortSignal): Promise<DriverVehicleModel[]> {
    return emptyListVariant(ctx, () => DriveService.getDriverRegId(startDate, endDate, signal));
  }

  /**
   * Also resolves to [] after a failure; code that runs on the result must not take [] as proof
   * that there were no trips.
   */
  getAssignedTripHistory(regNo: string, startDate: string, endDate: string, ctx: ScreenContext, signal?: AbortSignal): Promise<TripHistoryModel[]> {
    return emptyListVariant(ctx, () => DriveService.getAssignedTripHistory(regNo, startDate, endDate, signal));
  }

  /**
   * Unlike the two lists above, this one rejects after the message, so the caller needs a catch.
   */
  getDriverAlerts(startDate: string, endDate: string, ctx: ScreenContext, signal?: AbortSignal): Promise<TripDriverAlertModel[]> {
    return snackbarVariant(ctx, () => DriveService.getDriverAlerts(startDate, endDate, signal));
  }

  getAssignedTripById(routeId: string, ctx: ScreenContext, signal?: AbortSignal): Promise<AssignedTripDetailModel> {
    return snackbarVariant(ctx, () => DriveService.getAssignedTripById(routeId, signal));
  }

  /**
   * Takes no id or dates: the request carries nothing from the caller but the signal.
   */
  getAssignedTripAndBooking(ctx: ScreenContext, signal?: AbortSignal): Promise<AssignedTripRouteAndBookingModel> {
    return snackbarVariant(ctx, () => DriveService.getAssignedTripAndBooking(signal));
  }

  getDriverBookingTripLog(startDate: string, endDate: string, ctx: ScreenContext, signal?: AbortSignal): Promise<DriverBookingLogbookModel[]> {
    return snackbarVariant(ctx, () => DriveService.getDriverBookingTripLog(startDate, endDate, signal));
  }

  /**
   * Answers a list although it asks for one booking, so callers must expect none or several
   * entries.
   */
  getDriverBookingTripLogByBookingId(bookingId: string, ctx: ScreenContext, signal?: AbortSignal): Promise<DriverBookingLogbookModel[]> {
    return snackbarVariant(ctx, () => DriveService.getDriverBookingTripLogByBookingId(bookingId, signal));
  }

  /**
   * The writes use callbacks, so the form can show the message itself and stay open with what was
   * typed.
   */
  createDriverLog(m: DriverLogModel, onError: (message: string) => void, onUnauthorized: () => void, signal?: AbortSignal): Promise<ResDefaultHttpModel> {
    return callbackVariant(onError, onUnauthorized, () => DriveService.createDriverLog(m, signal));
  }

  /**
   * logId names the entry to change; m carries the new content in the same model that
   * createDriverLog takes.
   */
  updateDriverLog(logId: string, m: DriverLogModel, onError: (message: string) => void, onUnauthorized: () => void, signal?: AbortSignal): Promise<ResDefaultHttpModel> {
    return callbackVariant(onError, onUnauthorized, () => DriveService.updateDriverLog(logId, m, signal));
  }
}
