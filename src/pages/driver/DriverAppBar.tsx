import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import KeyboardBackspaceOutlined from '@mui/icons-material/KeyboardBackspaceOutlined';
import { appNavigator } from '../../shared/navigation/navigator';
import { AppColors } from '../../shared/constants/colors';
import { RoundedImage } from '../../widgets/avatar/RoundedImage';
import { SAFE_TOP } from '../../widgets/layout/safeArea';

export interface DriverAppBarProps {
  title: string;
  subtitle?: string;
  /** The avatar's tap (opens the settings page); no avatar when absent. */
  onAvatar?: () => void;
  /** The lower band (64 high) of a day screen, e.g. "New Log". */
  band?: ReactNode;
}

/** The navy bar of the driver's pushed pages: back arrow, title (and a line under it), avatar. */
export function DriverAppBar({ title, subtitle, onAvatar, band }: DriverAppBarProps) {
  return (
    <Box component="header" data-testid="appbar" sx={{ bgcolor: AppColors.navy, color: AppColors.white, pt: SAFE_TOP, flexShrink: 0 }}>
      <Box sx={{ minHeight: 56, px: '12px', display: 'flex', alignItems: 'center', gap: '8px' }}>
        <IconButton aria-label="Back" onClick={() => appNavigator.pop()} sx={{ color: AppColors.white }}>
          <KeyboardBackspaceOutlined />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 700, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </Box>
          {subtitle !== undefined && <Box sx={{ fontSize: 12 }}>{subtitle}</Box>}
        </Box>
        {onAvatar && (
          <ButtonBase onClick={onAvatar} aria-label="Open settings" sx={{ borderRadius: '50%' }}>
            <RoundedImage size={40} />
          </ButtonBase>
        )}
      </Box>
      {band !== undefined && <Box sx={{ height: 64, px: '24px', display: 'flex', alignItems: 'center' }}>{band}</Box>}
    </Box>
  );
}
