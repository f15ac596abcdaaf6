import { createContext, useContext, type ComponentType } from 'react';

/**
 * The pages that the shells and the avatars show. They are built on the pages side and handed in
 * at the root, so no widget imports a screen.
 */
export interface ShellPages {
  FleetHomeScreen: ComponentType;
  ActivitiesScreen: ComponentType;
  AlertsScreen: ComponentType;
  BookingHomeScreen: ComponentType;
  DriverHomeScreen: ComponentType;
  TripScreen: ComponentType;
  NewTripPage: ComponentType;
  HomeInstallerScreen: ComponentType;
  PendingInstallationScreen: ComponentType;
  SettingScreen: ComponentType<{ showBack?: boolean }>;
}

export const ShellPagesContext = createContext<ShellPages | null>(null);

export function useShellPages(): ShellPages {
  const pages = useContext(ShellPagesContext);
  if (!pages) throw new Error('No shell pages were handed in (ShellPagesContext)');
  return pages;
}
