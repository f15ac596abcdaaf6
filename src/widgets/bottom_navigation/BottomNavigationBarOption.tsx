import type { ReactNode } from 'react';
import type { BooleanStorageKey } from '../../shared/local_storage/keys';
import { Storage } from '../../shared/local_storage/Storage';
import type { ShellPages } from '../shell/ShellPages';
import { BarItems, type BarItem } from './barItems';
import { BottomNavigationBarSettingModel } from './BottomNavigationBarSettingModel';
import { StorageKeys } from '../../shared/local_storage/keys';

type Tab = readonly [ReactNode, BarItem];

/** A stored flag is on only when it is exactly true (absent or anything else is off). */
export async function storedFlag(key: BooleanStorageKey): Promise<boolean> {
  return (await Storage.get(key)) === true;
}

function model(tabs: readonly Tab[]): BottomNavigationBarSettingModel {
  return new BottomNavigationBarSettingModel(
    tabs.map((t) => t[0]),
    tabs.map((t) => t[1]),
  );
}

export class BottomNavigationBarOption {
  /**
   * The tabs of a role. A driver's flags come from the store; a fleet user's booking tab from the
   * argument. Any other role has no tabs. The pages come from the pages side.
   */
  static async getSetting(role: string, bookingFlag: boolean, pages: ShellPages): Promise<BottomNavigationBarSettingModel> {
    const { ActivitiesScreen, AlertsScreen, BookingHomeScreen, DriverHomeScreen, FleetHomeScreen, HomeInstallerScreen, NewTripPage, PendingInstallationScreen, SettingScreen, TripScreen } = pages;
    const settings: Tab = [<SettingScreen key="settings" showBack={false} />, BarItems.settings];
    switch (role) {
      case 'driver': {
        const booking = await storedFlag(StorageKeys.bookingEnabled);
        const tracking = await storedFlag(StorageKeys.appTrackingEnabled);
        const tabs: Tab[] = [
          [<DriverHomeScreen key="home" />, BarItems.home],
          [<TripScreen key="trips" />, BarItems.trips],
          settings,
        ];
        if (booking) tabs.splice(2, 0, [<BookingHomeScreen key="bookings" />, BarItems.bookings]);
        if (tracking) tabs.splice(booking ? 3 : 2, 0, [<NewTripPage key="tracking" />, BarItems.tracking]);
        return model(tabs);
      }
      case 'installer':
        return model([[<HomeInstallerScreen key="home" />, BarItems.home], [<PendingInstallationScreen key="install" />, BarItems.deviceInstall], settings]);
      case 'user': {
        const tabs: Tab[] = [[<FleetHomeScreen key="home" />, BarItems.home], [<ActivitiesScreen key="activities" />, BarItems.activities]];
        if (bookingFlag === true) tabs.push([<BookingHomeScreen key="bookings" />, BarItems.bookings]);
        tabs.push([<AlertsScreen key="alerts" />, BarItems.alerts], settings);
        return model(tabs);
      }
      default:
        return BottomNavigationBarSettingModel.empty();
    }
  }
}
