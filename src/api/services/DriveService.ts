/*
 * Carries the driver, fleet and task-log requests, and passes phone tracking on to its own module.
 * Reads get their text from getWithToken, which supplies the token, and hand it to a decoder, in
 * most cases one of DriverFactory. Task-log writes instead read the token themselves and place it
 * in the body. The methods are static and share no state, so they can be called in any order once
 * a token is stored.
 */
import { pathSegment } from '../../shared/rest/Rest';
import { getWithQuery, getWithToken, readToken, sendWrite } from './serviceKit';
import { DriverFactory } from '../factory/DriverFactory';
import type { DashboardVehicleSensorModel } from '../models/fleet/DashboardVehicleSensorModel';
import type { DriverScoringSummaryModel } from '../models/fleet/DriverScoringSummaryModel';
import { resSosAlertModelFromJson, type ResSosAlertModel } from '../models/fleet/ResSosAlertModel';
import type { DashboardMobileDriverModel2 } from '../models/driver/DashboardMobileDriverModel2';
import type { DriverAdvisoryModel } from '../models/driver/DriverAdvisoryModel';
import type { DriverScoreModel } from '../models/driver/DriverScoreModel';
import type { DriverVehicleModel } from '../models/driver/DriverVehicleModel';
import type { TripHistoryModel } from '../models/driver/TripHistoryModel';
import type { TripDriverAlertModel } from '../models/driver/TripDriverAlertModel';
import type { AssignedTripDetailModel } from '../models/driver/AssignedTripDetailModel';
import type { AssignedTripRouteAndBookingModel } from '../models/driver/AssignedTripRouteAndBookingModel';
import type { DriverModel } from '../models/driver/DriverModel';
import type { DriverBookingLogbookModel } from '../models/tasklog/DriverBookingLogbookModel';
import type { DriverLogModel } from '../models/tasklog/DriverLogModel';
import { resDefaultHttpModelFromJson, type ResDefaultHttpModel } from '../models/tasklog/ResDefaultHttpModel';
import type { TrackingVehicleModel } from '../models/tracking/TrackingVehicleModel';
import { setVehicleTracking, submitTracking, type TrackingDeps } from './tracking/phoneTracking';

/**
 * Builds the two date pairs, start first; range('1', '2') adds start_date=1&end_date=2 to the
 * query. The texts are not parsed or compared, so the caller must supply them in the form the
 * server expects. "as const" keeps each pair a tuple instead of a loose string array.
 */
const range = (startDate: string, endDate: string) =>
  [
    ['start_date', startDate],
    ['end_date', endDate],
  ] as const;

export class DriveService {
  // Fleet

  static async getDashboardSensorLastData(signal?: AbortSignal): Promise<DashboardVehicleSensorModel[]> {
    return DriverFactory.getDashboardSensorLastData(await getWithToken('/dashboard/sensorlastdata', [], signal));
  }

  /**
   * Decoded by the model's own function and returned as the whole answer, so callers find the
   * alerts in its data field.
   */
  static async getSosAlert(signal?: AbortSignal): Promise<ResSosAlertModel> {
    return resSosAlertModelFromJson(await getWithToken('/sos/open', [], signal));
  }

  /**
   * Fetches the summary list for the range; getDriverScore below extends the same path with a user
   * name to get a single driver's score.
   */
  static async getDriverScoringSummary(startDate: string, endDate: string, signal?: AbortSignal): Promise<DriverScoringSummaryModel[]> {
    return DriverFactory.getDriverScoringSummary(await getWithToken('/reporting/driverscoring', range(startDate, endDate), signal));
  }

  // Driver

  static async getDashboardMobileDriver(signal?: AbortSignal): Promise<DashboardMobileDriverModel2> {
    return DriverFactory.getDashboardMobileDriver(await getWithToken('/dashboard/mobile/driver', [], signal));
  }

  /** Here "token" comes last. */
  static async getDriverAdvisory(username: string, startDate: string, endDate: string, signal?: AbortSignal): Promise<DriverAdvisoryModel> {
    // getWithToken would put the token first, so it is read here and appended by hand. For 'ann'
    // the query becomes username=ann, the two dates, then token.
    const token = await readToken();
    const text = await getWithQuery('/reporting/advisory/driver', [['username', username], ...range(startDate, endDate), ['token', token]], signal);
    return DriverFactory.getDriverAdvisory(text);
  }

  static async getDriverScore(username: string, startDate: string, endDate: string, signal?: AbortSignal): Promise<DriverScoreModel> {
    return DriverFactory.getDriverScore(await getWithToken('/reporting/driverscoring/driver/' + pathSegment(username), range(startDate, endDate), signal));
  }

  /**
   * Reads the trips report for the range and decodes it as a list of vehicles.
   * getAssignedTripHistory extends the same path to fetch the trips of one vehicle.
   */
  static async getDriverRegId(startDate: string, endDate: string, signal?: AbortSignal): Promise<DriverVehicleModel[]> {
    return DriverFactory.getDriverRegId(await getWithToken('/reporting/trips', range(startDate, endDate), signal));
  }

  static async getAssignedTripHistory(regNo: string, startDate: string, endDate: string, signal?: AbortSignal): Promise<TripHistoryModel[]> {
    // Registration numbers can contain spaces: 'WXY 1234' has to be sent as WXY%201234 to remain
    // one valid path segment.
    return DriverFactory.getAssignedTripHistory(await getWithToken('/reporting/trips/vehicle/' + pathSegment(regNo), range(startDate, endDate), signal));
  }

  static async getDriverAlerts(startDate: string, endDate: string, signal?: AbortSignal): Promise<TripDriverAlertModel[]> {
    return DriverFactory.getDriverAlerts(await getWithToken('/reporting/alerts', range(startDate, endDate), signal));
  }

  static async getAssignedTripById(routeId: string, signal?: AbortSignal): Promise<AssignedTripDetailModel> {
    // The id is encoded into the path, and the answer is one route with its destinations, not a
    // list.
    return DriverFactory.getAssignedTripById(await getWithToken('/route/' + pathSegment(routeId), [], signal));
  }

  static async getAssignedTripAndBooking(signal?: AbortSignal): Promise<AssignedTripRouteAndBookingModel> {
    return DriverFactory.getAssignedTripAndBooking(await getWithToken('/dashboard/mobile/driver/tripasmt', [], signal));
  }

  static async getAllDriver(signal?: AbortSignal): Promise<DriverModel[]> {
    return DriverFactory.getAllDriver(await getWithToken('/users/booking/driver', [], signal));
  }

  // Task log

  static async getDriverBookingTripLog(startDate: string, endDate: string, signal?: AbortSignal): Promise<DriverBookingLogbookModel[]> {
    return DriverFactory.getBookingLogbookPerDriver(await getWithToken('/booking/trip/hlog', range(startDate, endDate), signal));
  }

  static async getDriverBookingTripLogByBookingId(bookingId: string, signal?: AbortSignal): Promise<DriverBookingLogbookModel[]> {
    return DriverFactory.getBookingLogbookPerDriver(await getWithToken('/booking/trip/hlog', [['booking_id', bookingId]], signal));
  }

  /** The token travels in the body only. */
  static async createDriverLog(m: DriverLogModel, signal?: AbortSignal): Promise<ResDefaultHttpModel> {
    // The token is read first, so a missing one rejects before the body is built. A log that lacks
    // one of its dates is also refused before anything is sent.
    const body = m.createBody(await readToken());
    return resDefaultHttpModelFromJson(await sendWrite('/booking/hlog/driver', 'POST', body, [], signal));
  }

  static async updateDriverLog(logId: string, m: DriverLogModel, signal?: AbortSignal): Promise<ResDefaultHttpModel> {
    // Builds a different body from create: unset fields are mostly left out, so a partial log such
    // as { hlogClose: true } changes just that part.
    const body = m.updateBody(await readToken());
    // The empty list is the query. The log id goes in the path and the token in the body, so the
    // URL carries no token.
    return resDefaultHttpModelFromJson(await sendWrite('/booking/hlog/driver/' + pathSegment(logId), 'PUT', body, [], signal));
  }

  // Phone tracking

  static setVehicleTracking(event: number, deps?: TrackingDeps): Promise<boolean> {
    // Calls the imported function of the same name, not this static method, so there is no
    // recursion. Its promise is returned as it is.
    return setVehicleTracking(event, deps);
  }

  /**
   * Unlike the requests above, the two tracking methods take no abort signal, so a caller cannot
   * cancel them through one.
   */
  static submitTracking(point: TrackingVehicleModel, regNo: string): Promise<ResDefaultHttpModel> {
    return submitTracking(point, regNo);
  }
}
