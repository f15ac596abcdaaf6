/*
 * Decodes the text of driver, fleet sensor, trip and logbook responses into models. Each reader
 * runs the same chain: decodeObject, then one of two envelope tests, then fromJson on the data
 * that is left. Null data is not a failure here; it gives an empty list or an empty model. Errors
 * thrown along the chain pass through to the caller, and no state is kept between calls.
 */
import { mapList } from '../json/reader';
import { dataAndErrorTest, decodeObject, errorTest } from '../json/envelope';
import { DashboardVehicleSensorModel } from '../models/fleet/DashboardVehicleSensorModel';
import { DriverScoringSummaryModel } from '../models/fleet/DriverScoringSummaryModel';
import { DashboardMobileDriverModel2 } from '../models/driver/DashboardMobileDriverModel2';
import { DriverAdvisoryModel } from '../models/driver/DriverAdvisoryModel';
import { DriverScoreModel } from '../models/driver/DriverScoreModel';
import { DriverVehicleModel } from '../models/driver/DriverVehicleModel';
import { TripHistoryModel } from '../models/driver/TripHistoryModel';
import { TripDriverAlertModel } from '../models/driver/TripDriverAlertModel';
import { AssignedTripDetailModel } from '../models/driver/AssignedTripDetailModel';
import { AssignedTripRouteAndBookingModel } from '../models/driver/AssignedTripRouteAndBookingModel';
import { DriverModel } from '../models/driver/DriverModel';
import { DriverBookingLogbookModel } from '../models/tasklog/DriverBookingLogbookModel';

/**
 * List readers map each element in order, while single-object readers take data[0]. The choice
 * between errorTest and dataAndErrorTest belongs to each read, so copying a method for a new one
 * means checking which test applies.
 */
export class DriverFactory {
  static getDashboardSensorLastData(text: string): DashboardVehicleSensorModel[] {
    const data = errorTest(decodeObject(text));
    // fromJson is handed over as a bare function, so it cannot count on "this" being the model
    // class.
    return data === null ? [] : mapList(data, DashboardVehicleSensorModel.fromJson);
  }

  static getDriverScoringSummary(text: string): DriverScoringSummaryModel[] {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? [] : mapList(data, DriverScoringSummaryModel.fromJson);
  }

  static getDashboardMobileDriver(text: string): DashboardMobileDriverModel2 {
    const data = dataAndErrorTest(decodeObject(text));
    // Only the first element is decoded; later ones are neither read nor checked.
    // BookingFactory.getDetailByBookingId differs, as it reads them all and returns the last.
    return data === null ? new DashboardMobileDriverModel2() : DashboardMobileDriverModel2.fromJson(data[0]);
  }

  static getDriverAdvisory(text: string): DriverAdvisoryModel {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? new DriverAdvisoryModel() : DriverAdvisoryModel.fromJson(data[0]);
  }

  static getDriverScore(text: string): DriverScoreModel {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? new DriverScoreModel() : DriverScoreModel.fromJson(data[0]);
  }

  static getDriverRegId(text: string): DriverVehicleModel[] {
    // Uses errorTest, as do the sensor, trip history and logbook reads; the other readers here use
    // dataAndErrorTest.
    const data = errorTest(decodeObject(text));
    return data === null ? [] : mapList(data, DriverVehicleModel.fromJson);
  }

  static getAssignedTripHistory(text: string): TripHistoryModel[] {
    const data = errorTest(decodeObject(text));
    return data === null ? [] : mapList(data, TripHistoryModel.fromJson);
  }

  static getDriverAlerts(text: string): TripDriverAlertModel[] {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? [] : mapList(data, TripDriverAlertModel.fromJson);
  }

  static getAssignedTripById(text: string): AssignedTripDetailModel {
    const data = dataAndErrorTest(decodeObject(text));
    // The empty list is passed in explicitly, so that destinations can be looped over when there
    // is no data.
    return data === null ? new AssignedTripDetailModel([]) : AssignedTripDetailModel.fromJson(data[0]);
  }

  static getAssignedTripAndBooking(text: string): AssignedTripRouteAndBookingModel {
    const data = dataAndErrorTest(decodeObject(text));
    // Same rule for asmtTrip: no data means no assignments, not null.
    return data === null ? new AssignedTripRouteAndBookingModel([]) : AssignedTripRouteAndBookingModel.fromJson(data[0]);
  }

  static getAllDriver(text: string): DriverModel[] {
    const data = dataAndErrorTest(decodeObject(text));
    return data === null ? [] : mapList(data, DriverModel.fromJson);
  }

  /** Both task-log reads: error test, every entry in order. */
  static getBookingLogbookPerDriver(text: string): DriverBookingLogbookModel[] {
    const data = errorTest(decodeObject(text));
    return data === null ? [] : mapList(data, DriverBookingLogbookModel.fromJson);
  }
}
