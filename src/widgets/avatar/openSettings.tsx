import { appNavigator } from '../../app/navigation/navigator';
import { CustomPageRoute } from '../../app/navigation/CustomPageRoute';
import { SettingScreen } from '../../pages/navigator/tabPages';

/** A header avatar: the settings page without its back arrow, sliding in from the right. */
export function openSettingsFromHeader(): void {
  void appNavigator.push(<SettingScreen showBack={false} />, CustomPageRoute);
}

/** The profile banner's avatar: the settings page with its back arrow, in a standard route. */
export function openSettingsWithBack(): void {
  void appNavigator.push(<SettingScreen showBack />, { transition: 'platform' });
}
