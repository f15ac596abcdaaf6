/*
 * Wraps UserService reads for tenant utilization and alerts in snackbarVariant, so that failures
 * are shown through the caller's context and then reject. The service is called on the class
 * itself, and the signal goes along with each request.
 */
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { UserService } from '../services/UserService';
import { snackbarVariant } from './failurePath';
import type { TenantUtilizationByMonthModel, TenantUtilizationByWeekModel } from '../models/fleet/TenantUtilizationModels';
import type { SosAlertModel2 } from '../models/fleet/SosAlertModel2';
import type { AlertSummaryModel } from '../models/fleet/AlertSummaryModel';

/** No fields; a new instance at each use. */
export class UserController {
  getTenantUtilizationsMonth(ctx: ScreenContext, signal?: AbortSignal): Promise<TenantUtilizationByMonthModel> {
    return snackbarVariant(ctx, () => UserService.getTenantUtilizationsMonth(signal));
  }

  /**
   * The week answer has its own model, so a chart cannot swap it for the month answer without
   * converting.
   */
  getTenantUtilizationsWeek(ctx: ScreenContext, signal?: AbortSignal): Promise<TenantUtilizationByWeekModel> {
    return snackbarVariant(ctx, () => UserService.getTenantUtilizationsWeek(signal));
  }

  /**
   * Resolves to an empty list when a 200 answer has "error" set; a failing HTTP status rejects.
   * DashboardController has a method of the same name with a different model.
   */
  getSosAlert(ctx: ScreenContext, signal?: AbortSignal): Promise<SosAlertModel2[]> {
    return snackbarVariant(ctx, () => UserService.getSosAlert(signal));
  }

  /** Dates first, then the context. */
  getAlerts(startDate: string, endDate: string, ctx: ScreenContext, signal?: AbortSignal): Promise<AlertSummaryModel[]> {
    return snackbarVariant(ctx, () => UserService.getAlerts(startDate, endDate, signal));
  }
}
