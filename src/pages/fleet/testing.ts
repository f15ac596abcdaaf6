import { AlertSummaryModel, TenantModel, VehicleModel } from '../../api/models/fleet/AlertSummaryModel';
import { AssetDescVehicleSensorModel, CardVehicleSensorModel, DashboardVehicleSensorModel, VehicleSensorModel } from '../../api/models/fleet/DashboardVehicleSensorModel';

// Small fleet records for the screen tests.

export const MIN = 60_000;

/** A sensor record of the given status shape, `age` ms old. */
export function sensor(reg: string, over: Partial<Pick<DashboardVehicleSensorModel, 'battery' | 'speed' | 'tripStatus' | 'geoDistance'>> = {}, age = 5 * MIN, now = Date.now()): DashboardVehicleSensorModel {
  const r = new DashboardVehicleSensorModel(12, 40, now - age, now - age, 1, 5, new VehicleSensorModel(reg, new AssetDescVehicleSensorModel('Axia')), new CardVehicleSensorModel('Dee'));
  return Object.assign(r, over);
}

export const moving = (reg: string) => sensor(reg, { speed: 50 });
export const idle = (reg: string) => sensor(reg, { speed: 0 });
export const home = (reg: string) => sensor(reg, { speed: 0, tripStatus: 2, geoDistance: 0.1 });
export const tampered = (reg: string) => sensor(reg, { battery: 0 });

export function alert(info: string, category: string, reg = 'R1'): AlertSummaryModel {
  return new AlertSummaryModel(info, category, Date.now(), new VehicleModel(reg), new TenantModel('Farah'));
}

/** A promise the test settles. */
export function deferred<T>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export { pullDown } from '../../widgets/testing/pullDown';
