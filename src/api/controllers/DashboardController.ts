/*
 * Fetches what the dashboard shows, from three services, and turns failures into messages through
 * the caller's context. DriveService and UserService are called on the class itself, while
 * VehicleService needs an instance, made for the one call. The sensor list takes the printing
 * variant; the other reads take the plain one. Both still reject after the message.
 */
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { DriveService } from '../services/DriveService';
import { UserService } from '../services/UserService';
import { VehicleService } from '../services/VehicleService';
import { printingSnackbarVariant, snackbarVariant } from './failurePath';
import type { DashboardVehicleSensorModel } from '../models/fleet/DashboardVehicleSensorModel';
import type { DashboardSummaryModel } from '../models/fleet/DashboardSummaryModel';
import type { SosAlertModel } from '../models/fleet/ResSosAlertModel';
import type { DashboardSensorVehicleModel } from '../models/fleet/DashboardSensorVehicleModel';

/** No fields; a new instance at each use. */
export class DashboardController {
  /**
   * The printing variant also writes the error to the console, as "error: " and its text, which
   * helps when a sensor record cannot be read.
   */
  getDashboardSensorLastData(ctx: ScreenContext, signal?: AbortSignal): Promise<DashboardVehicleSensorModel[]> {
    return printingSnackbarVariant(ctx, () => DriveService.getDashboardSensorLastData(signal));
  }

  getDashboardSummary(ctx: ScreenContext, signal?: AbortSignal): Promise<DashboardSummaryModel> {
    return snackbarVariant(ctx, () => UserService.getDashboardSummary(signal));
  }

  /** The "data" list of the answer, not the model. */
  getSosAlert(ctx: ScreenContext, signal?: AbortSignal): Promise<SosAlertModel[]> {
    return snackbarVariant(ctx, async () => (await DriveService.getSosAlert(signal)).data);
  }

  /**
   * regNo selects the vehicle and is passed on as given.
   */
  getDashboardSensorVehicle(ctx: ScreenContext, regNo: string, signal?: AbortSignal): Promise<DashboardSensorVehicleModel> {
    return snackbarVariant(ctx, () => new VehicleService().getDashboardSensorVehicle(regNo, signal));
  }
}
