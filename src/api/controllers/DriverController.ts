import type { ScreenContext } from '../../app/ScreenContext';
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
  const day = addCalendarDays(now, -1);
  return { startDate: String(t.startOfDay(day).getTime()), endDate: String(t.endOfDay(day).getTime()) };
}

/** No fields; a new instance at each use. */
export class DriverController {
  /** No context: no snack bar, no sign-out; the failure reaches the caller. */
  getDriverScoringSummary(): Promise<DriverScoringSummaryModel[]> {
    const { startDate, endDate } = yesterdayRange();
    return DriveService.getDriverScoringSummary(startDate, endDate);
  }

  getDashboardMobileDriver(onError: (message: string) => void, onUnauthorized: () => void): Promise<DashboardMobileDriverModel2> {
    return callbackVariant(onError, onUnauthorized, () => DriveService.getDashboardMobileDriver());
  }

  getDriverAdvisory(username: string, startDate: string, endDate: string, ctx: ScreenContext): Promise<DriverAdvisoryModel> {
    return snackbarVariant(ctx, () => DriveService.getDriverAdvisory(username, startDate, endDate));
  }

  getDriverScore(username: string, startDate: string, endDate: string, ctx: ScreenContext): Promise<DriverScoreModel> {
    return snackbarVariant(ctx, () => DriveService.getDriverScore(username, startDate, endDate));
  }

  getDriverRegId(startDate: string, endDate: string, ctx: ScreenContext): Promise<DriverVehicleModel[]> {
    return emptyListVariant(ctx, () => DriveService.getDriverRegId(startDate, endDate));
  }

  getAssignedTripHistory(regNo: string, startDate: string, endDate: string, ctx: ScreenContext): Promise<TripHistoryModel[]> {
    return emptyListVariant(ctx, () => DriveService.getAssignedTripHistory(regNo, startDate, endDate));
  }

  getDriverAlerts(startDate: string, endDate: string, ctx: ScreenContext): Promise<TripDriverAlertModel[]> {
    return snackbarVariant(ctx, () => DriveService.getDriverAlerts(startDate, endDate));
  }

  getAssignedTripById(routeId: string, ctx: ScreenContext): Promise<AssignedTripDetailModel> {
    return snackbarVariant(ctx, () => DriveService.getAssignedTripById(routeId));
  }

  getAssignedTripAndBooking(ctx: ScreenContext): Promise<AssignedTripRouteAndBookingModel> {
    return snackbarVariant(ctx, () => DriveService.getAssignedTripAndBooking());
  }

  getDriverBookingTripLog(startDate: string, endDate: string, ctx: ScreenContext): Promise<DriverBookingLogbookModel[]> {
    return snackbarVariant(ctx, () => DriveService.getDriverBookingTripLog(startDate, endDate));
  }

  getDriverBookingTripLogByBookingId(bookingId: string, ctx: ScreenContext): Promise<DriverBookingLogbookModel[]> {
    return snackbarVariant(ctx, () => DriveService.getDriverBookingTripLogByBookingId(bookingId));
  }

  createDriverLog(m: DriverLogModel, onError: (message: string) => void, onUnauthorized: () => void): Promise<ResDefaultHttpModel> {
    return callbackVariant(onError, onUnauthorized, () => DriveService.createDriverLog(m));
  }

  updateDriverLog(logId: string, m: DriverLogModel, onError: (message: string) => void, onUnauthorized: () => void): Promise<ResDefaultHttpModel> {
    return callbackVariant(onError, onUnauthorized, () => DriveService.updateDriverLog(logId, m));
  }
}
