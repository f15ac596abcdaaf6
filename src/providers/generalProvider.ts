import { atom, type PrimitiveAtom } from 'jotai';
import { atomWithLazy } from 'jotai/utils';
import { appStore, type AppStore } from './store';
import { Environments, type LatLng } from '../shared/environments/Environments';
import type { DashboardVehicleSensorModel } from '../api/models/fleet/DashboardVehicleSensorModel';
import type { AlertSummaryModel } from '../api/models/fleet/AlertSummaryModel';
import type { SosAlertModel2 } from '../api/models/fleet/SosAlertModel2';
import type { DeviceInstallationModel } from '../shared/local_storage/records/DeviceInstallationModel';
import type { MyBookingModel } from '../api/models/booking/MyBookingModel';
import type { VehicleBookingModel } from '../api/models/booking/VehicleBookingModel';

// Every provider with the way to get its default back, so a sign-out can clear them all.
const defaults: Array<(store: AppStore) => void> = [];

function provider<T>(initial: () => T): PrimitiveAtom<T> {
  const a = atom<T>(initial());
  defaults.push((store) => store.set(a, initial()));
  return a;
}

export type RoleType = 'user' | 'driver' | 'installer';

export const usernameProvider = provider<string>(() => '-');
export const nameProvider = provider<string>(() => '-');
export const emailProvider = provider<string>(() => '-');
export const contactNoProvider = provider<string>(() => '-');
export const userRoleTypeProvider = provider<string>(() => 'user');
export const mfaSubscribedProvider = provider<boolean>(() => false);
export const bottomNavigationBarProvider = provider<number>(() => 0);
export const indexTripTabSelectedProvider = provider<number>(() => 0);

// Taken at first read, not at module load: a Trips tab first opened after midnight opens on the new day.
export const previousTripDateSelectedProvider = atomWithLazy<number>(() => Date.now());
defaults.push((store) => store.set(previousTripDateSelectedProvider, Date.now()));

export const isDeviceInstallTabSelectedProvider = provider<boolean>(() => false);

// Element types are narrowed to the API models as those land.
export const movingStatusVehicleListProvider = provider<DashboardVehicleSensorModel[]>(() => []);
export const idleStatusVehicleListProvider = provider<DashboardVehicleSensorModel[]>(() => []);
export const stopStatusVehicleListProvider = provider<DashboardVehicleSensorModel[]>(() => []);
export const inactiveStatusVehicleListProvider = provider<DashboardVehicleSensorModel[]>(() => []);
export const unKnownStatusVehicleListProvider = provider<DashboardVehicleSensorModel[]>(() => []);
export const vehicleSummaryDetailProvider = provider<string>(() => '-');
export const vehicleUtilizationPercentageProvider = provider<number>(() => 0.0);
export const criticalAlertsProvider = provider<AlertSummaryModel[]>(() => []);
export const majorAlertsProvider = provider<AlertSummaryModel[]>(() => []);
export const minorAlertsProvider = provider<AlertSummaryModel[]>(() => []);
export const sosAlertProvider = provider<SosAlertModel2[]>(() => []);
export const selectedTypeProvider = provider<string>(() => '');
export const selectedVehicleProvider = provider<string>(() => '');
export const selectedVehicleModelProvider = provider<string>(() => '-');
export const mapMarkerPositionProvider = provider<LatLng>(() => Environments.defaultMapPosition());
export const newPasswordProvider = provider<string>(() => '');
export const reconfirmNewPasswordProvider = provider<string>(() => '');
export const deviceInstallationListProvider = provider<DeviceInstallationModel[]>(() => []);
// The requester's current bookings and those awaiting the approver; loaded in bookingProvider.ts.
export const getMyBookingByUserProvider = provider<MyBookingModel[]>(() => []);
export const getVehicleBookingByUserProvider = provider<VehicleBookingModel[]>(() => []);

/** Puts every provider back to its default value (sign-out: no data of the previous user stays). */
export function resetAllProviders(store: AppStore = appStore): void {
  for (const reset of defaults) reset(store);
}
