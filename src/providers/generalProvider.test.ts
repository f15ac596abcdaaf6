import { createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as providers from './generalProvider';
import { Environments } from '../shared/environments/Environments';

const { resetAllProviders, previousTripDateSelectedProvider, ...atoms } = providers;
type AnyAtom = Parameters<ReturnType<typeof createStore>['get']>[0];
const atomOf = (name: string) => (atoms as Record<string, unknown>)[name] as AnyAtom;

// Every provider but the lazily stamped date, with its default.
const DEFAULTS: Record<string, unknown> = {
  usernameProvider: '-',
  nameProvider: '-',
  emailProvider: '-',
  contactNoProvider: '-',
  userRoleTypeProvider: 'user',
  mfaSubscribedProvider: false,
  bottomNavigationBarProvider: 0,
  indexTripTabSelectedProvider: 0,
  isDeviceInstallTabSelectedProvider: false,
  movingStatusVehicleListProvider: [],
  idleStatusVehicleListProvider: [],
  stopStatusVehicleListProvider: [],
  inactiveStatusVehicleListProvider: [],
  unKnownStatusVehicleListProvider: [],
  vehicleSummaryDetailProvider: '-',
  vehicleUtilizationPercentageProvider: 0,
  criticalAlertsProvider: [],
  majorAlertsProvider: [],
  minorAlertsProvider: [],
  sosAlertProvider: [],
  selectedTypeProvider: '',
  selectedVehicleProvider: '',
  selectedVehicleModelProvider: '-',
  mapMarkerPositionProvider: Environments.defaultMapPosition(),
  newPasswordProvider: '',
  reconfirmNewPasswordProvider: '',
  deviceInstallationListProvider: [],
  getMyBookingByUserProvider: [],
  getVehicleBookingByUserProvider: [],
};

afterEach(() => vi.useRealTimers());

describe('state providers', () => {
  it('are the 30 providers with their defaults', () => {
    const store = createStore();
    expect(Object.keys(atoms).sort()).toEqual(Object.keys(DEFAULTS).sort());
    for (const [name, value] of Object.entries(DEFAULTS)) expect([name, store.get(atomOf(name))]).toEqual([name, value]);
  });

  it('stamp the trip date at its first read, not at start', () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 10, 0) });
    const store = createStore();
    vi.setSystemTime(new Date(2025, 2, 5, 15, 0));
    expect(store.get(previousTripDateSelectedProvider)).toBe(new Date(2025, 2, 5, 15, 0).getTime());
    vi.setSystemTime(new Date(2025, 2, 5, 16, 0));
    expect(store.get(previousTripDateSelectedProvider)).toBe(new Date(2025, 2, 5, 15, 0).getTime());
  });

  it('all go back to their defaults at a reset, so nothing of the previous user stays', () => {
    const store = createStore();
    for (const name of Object.keys(DEFAULTS)) {
      const d = DEFAULTS[name];
      const changed = typeof d === 'string' ? 'x' : typeof d === 'number' ? 7 : typeof d === 'boolean' ? true : Array.isArray(d) ? [{}] : { latitude: 1, longitude: 2 };
      store.set(atomOf(name) as never, changed as never);
    }
    vi.useFakeTimers({ now: new Date(2025, 2, 5, 9, 0) });
    store.set(previousTripDateSelectedProvider, 1);
    resetAllProviders(store);
    for (const [name, value] of Object.entries(DEFAULTS)) expect([name, store.get(atomOf(name))]).toEqual([name, value]);
    expect(store.get(previousTripDateSelectedProvider)).toBe(new Date(2025, 2, 5, 9, 0).getTime());
  });
});
