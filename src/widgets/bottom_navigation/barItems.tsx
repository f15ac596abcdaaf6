import type { ReactNode } from 'react';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import InstallMobileOutlined from '@mui/icons-material/InstallMobileOutlined';
import NavigationOutlined from '@mui/icons-material/NavigationOutlined';
import Route from '@mui/icons-material/Route';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import { AppColors } from '../../shared/constants/colors';

/** One bar item: its label, its icon (also the selected icon) and its background. */
export interface BarItem {
  readonly label: string;
  readonly icon: ReactNode;
  readonly backgroundColor: string;
}

const item = (label: string, icon: ReactNode): BarItem => Object.freeze({ label, icon, backgroundColor: AppColors.navy });

export const BarItems = {
  home: item('Home', <HomeOutlined />),
  trips: item('Trips', <Route />),
  bookings: item('Bookings', <EventAvailableOutlined />),
  tracking: item('Tracking', <NavigationOutlined />),
  deviceInstall: item('Device Install', <InstallMobileOutlined />),
  settings: item('Settings', <SettingsOutlined />),
  activities: item('Activities', <DirectionsCarOutlined />),
  alerts: item('Alerts', <WarningAmberRounded />),
} as const;

/** The selected item is cyan; the others white enough to read on the navy bar. */
export const BAR_SELECTED_COLOR = AppColors.cyan;
export const BAR_UNSELECTED_COLOR = 'rgba(255, 255, 255, 0.7)';

/**
 * The items share the bar's width. MUI gives each item at least 80 px, so five items on a 390 px
 * phone would stick out of the bar at both ends.
 */
export const BAR_ITEM_FIT = { minWidth: 0, px: '4px' } as const;
