import type { ScreenContext } from '../../app/ScreenContext';
import { UserService } from '../services/UserService';
import { snackbarVariant } from './failurePath';
import type { TenantUtilizationByMonthModel, TenantUtilizationByWeekModel } from '../models/fleet/TenantUtilizationModels';
import type { SosAlertModel2 } from '../models/fleet/SosAlertModel2';
import type { AlertSummaryModel } from '../models/fleet/AlertSummaryModel';

/** No fields; a new instance at each use. */
export class UserController {
  getTenantUtilizationsMonth(ctx: ScreenContext): Promise<TenantUtilizationByMonthModel> {
    return snackbarVariant(ctx, () => UserService.getTenantUtilizationsMonth());
  }

  getTenantUtilizationsWeek(ctx: ScreenContext): Promise<TenantUtilizationByWeekModel> {
    return snackbarVariant(ctx, () => UserService.getTenantUtilizationsWeek());
  }

  getSosAlert(ctx: ScreenContext): Promise<SosAlertModel2[]> {
    return snackbarVariant(ctx, () => UserService.getSosAlert());
  }

  /** Dates first, then the context. */
  getAlerts(startDate: string, endDate: string, ctx: ScreenContext): Promise<AlertSummaryModel[]> {
    return snackbarVariant(ctx, () => UserService.getAlerts(startDate, endDate));
  }
}
