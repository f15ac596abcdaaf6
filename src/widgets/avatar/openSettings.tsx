import { useMemo } from 'react';
import { appNavigator } from '../../shared/navigation/navigator';
import { CustomPageRoute } from '../../shared/navigation/CustomPageRoute';
import { useShellPages } from '../shell/ShellPages';

export interface OpenSettings {
  /** A header avatar: the settings page without its back arrow, sliding in from the right. */
  fromHeader(): void;
  /** The profile banner's avatar: the settings page with its back arrow, in a standard route. */
  withBack(): void;
}

export function useOpenSettings(): OpenSettings {
  const { SettingScreen } = useShellPages();
  return useMemo(
    () => ({
      fromHeader: () => void appNavigator.push(<SettingScreen showBack={false} />, CustomPageRoute),
      withBack: () => void appNavigator.push(<SettingScreen showBack />, { transition: 'platform' }),
    }),
    [SettingScreen],
  );
}
