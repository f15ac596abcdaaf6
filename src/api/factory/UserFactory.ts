import { mapList } from '../json/reader';
import { decodeObject, errorTest, errorTestFirst, noEnvelopeTest } from '../json/envelope';
import { DashboardSummaryModel } from '../models/fleet/DashboardSummaryModel';
import { TenantUtilizationByMonthModel, TenantUtilizationByWeekModel } from '../models/fleet/TenantUtilizationModels';
import { SosAlertModel2 } from '../models/fleet/SosAlertModel2';
import { AlertSummaryModel } from '../models/fleet/AlertSummaryModel';

export class UserFactory {
  /** Error test, element 0; score 0 when "error" is set or "data" is empty. */
  static getDashboardSummary(text: string): DashboardSummaryModel {
    const e = errorTestFirst(decodeObject(text));
    return e === null ? new DashboardSummaryModel(0) : DashboardSummaryModel.fromJson(e);
  }

  static getTenantUtilizationsWeek(text: string): TenantUtilizationByWeekModel {
    const e = errorTestFirst(decodeObject(text));
    return e === null ? new TenantUtilizationByWeekModel(0) : TenantUtilizationByWeekModel.fromJson(e);
  }

  static getTenantUtilizationsMonth(text: string): TenantUtilizationByMonthModel {
    const e = errorTestFirst(decodeObject(text));
    return e === null ? new TenantUtilizationByMonthModel(0) : TenantUtilizationByMonthModel.fromJson(e);
  }

  static getSosAlert(text: string): SosAlertModel2[] {
    const data = errorTest(decodeObject(text));
    return data === null ? [] : mapList(data, SosAlertModel2.fromJson);
  }

  /** No envelope test: alerts are built whatever "error" says. */
  static getAlerts(text: string): AlertSummaryModel[] {
    return mapList(noEnvelopeTest(decodeObject(text)), AlertSummaryModel.fromJson);
  }
}
