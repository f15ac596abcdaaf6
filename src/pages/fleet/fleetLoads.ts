import { DashboardController } from '../../api/controllers/DashboardController';
import { UserController } from '../../api/controllers/UserController';
import { UNEXPECTED_MESSAGE } from '../../api/controllers/failurePath';
import type { DashboardVehicleSensorModel } from '../../api/models/fleet/DashboardVehicleSensorModel';
import type { AlertSummaryModel } from '../../api/models/fleet/AlertSummaryModel';
import type { SosAlertModel2 } from '../../api/models/fleet/SosAlertModel2';
import { ReaderError } from '../../api/json/reader';
import type { AppStore } from '../../providers/store';
import {
  criticalAlertsProvider,
  idleStatusVehicleListProvider,
  inactiveStatusVehicleListProvider,
  majorAlertsProvider,
  minorAlertsProvider,
  movingStatusVehicleListProvider,
  sosAlertProvider,
  stopStatusVehicleListProvider,
  unKnownStatusVehicleListProvider,
  vehicleUtilizationPercentageProvider,
} from '../../providers/generalProvider';
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { crashReporter } from '../../platform/crash/crashReporter';
import { classifyFleet, fleetGrade, splitAlertsByCategory, todayRange, utilisation, VEHICLE_STATUSES, type AlertSplit, type StatusLists, type VehicleStatus } from './rules';

// The fleet's loads, shared by the screens that publish them. Each step checks the screen's signal
// first: a closed screen (or a newer load) publishes nothing more.

export const STATUS_ATOMS = {
  Moving: movingStatusVehicleListProvider,
  Idle: idleStatusVehicleListProvider,
  Stop: stopStatusVehicleListProvider,
  Home: inactiveStatusVehicleListProvider,
  'Device Tampered': unKnownStatusVehicleListProvider,
} as const;

export class LoadStopped extends Error {
  constructor() {
    super('The screen was closed');
    this.name = 'AbortError';
  }
}

/** Ends the load when the screen is gone (treated like an aborted request). */
export function alive(signal: AbortSignal): void {
  if (signal.aborted) throw new LoadStopped();
}

export interface FleetVehicles {
  total: number;
  lists: StatusLists<DashboardVehicleSensorModel>;
  /** Null for an empty answer: the share keeps its value. */
  utilisation: number | null;
}

/** The last sensor records, classified. A record the rule can't classify fails the load, and says so. */
export async function loadVehicles(ctx: ScreenContext, signal: AbortSignal, clock: () => number = Date.now): Promise<FleetVehicles> {
  alive(signal);
  const records = await new DashboardController().getDashboardSensorLastData(ctx, signal);
  let lists: StatusLists<DashboardVehicleSensorModel>;
  try {
    lists = classifyFleet(records, clock);
  } catch (e) {
    if (!signal.aborted) ctx.showSnackbar(UNEXPECTED_MESSAGE);
    crashReporter.recordNonFatal(e, 'fleet: sensor record');
    throw e;
  }
  return { total: records.length, lists, utilisation: utilisation(records.length, lists.Home.length, lists['Device Tampered'].length) };
}

/** The five lists in status order, then the share when there is one. */
export function publishVehicles(store: AppStore, v: FleetVehicles, signal: AbortSignal): void {
  alive(signal);
  if (v.utilisation !== null) store.set(vehicleUtilizationPercentageProvider, v.utilisation);
  for (const s of VEHICLE_STATUSES) store.set(STATUS_ATOMS[s], v.lists[s]);
}

export function statusListsOf(store: AppStore): StatusLists<DashboardVehicleSensorModel> {
  const out = {} as StatusLists<DashboardVehicleSensorModel>;
  for (const s of VEHICLE_STATUSES) out[s as VehicleStatus] = store.get(STATUS_ATOMS[s]);
  return out;
}

/**
 * The fleet grade of the summary, stored (grade, then score) for the Activities tab. The request
 * outlives the screen: a tab change must not lose the grade. Only a session that changed meanwhile
 * (signed out, or another sign-in) drops it.
 */
export async function loadGrade(ctx: ScreenContext, signal: AbortSignal): Promise<{ grade: string; score: number }> {
  alive(signal);
  const token = await Storage.get(StorageKeys.token);
  const summary = await new DashboardController().getDashboardSummary(ctx);
  const score = summary.avgScore;
  if (score === null) throw new ReaderError('"avg_score" is required');
  const grade = fleetGrade(score);
  // A session that ended meanwhile (sign-out) must not find this user's grade in the next one.
  if ((await Storage.get(StorageKeys.token)) !== token) throw new LoadStopped();
  await Storage.set(StorageKeys.averageDriverGrade, grade);
  await Storage.set(StorageKeys.averageDriverScore, score);
  alive(signal);
  return { grade, score };
}

export async function loadSos(ctx: ScreenContext, signal: AbortSignal, store: AppStore): Promise<SosAlertModel2[]> {
  alive(signal);
  const sos = await new UserController().getSosAlert(ctx, signal);
  alive(signal);
  store.set(sosAlertProvider, sos);
  return sos;
}

/** Today's alerts, split and published minor, major, critical. */
export async function loadAlerts(ctx: ScreenContext, signal: AbortSignal, store: AppStore, now: number = Date.now()): Promise<AlertSplit<AlertSummaryModel>> {
  alive(signal);
  const { start, end } = todayRange(now);
  const split = splitAlertsByCategory(await new UserController().getAlerts(start, end, ctx, signal));
  alive(signal);
  store.set(minorAlertsProvider, split.minor);
  store.set(majorAlertsProvider, split.major);
  store.set(criticalAlertsProvider, split.critical);
  return split;
}

/** The two averages (seconds a day), week then month; the month is asked only after the week answered. */
export async function loadUtilisationAverages(ctx: ScreenContext, signal: AbortSignal, onWeek: (s: number | null) => void, onMonth: (s: number | null) => void): Promise<void> {
  alive(signal);
  const week = await new UserController().getTenantUtilizationsWeek(ctx, signal);
  alive(signal);
  onWeek(week.avgDaily);
  const month = await new UserController().getTenantUtilizationsMonth(ctx, signal);
  alive(signal);
  onMonth(month.avgDaily);
}
