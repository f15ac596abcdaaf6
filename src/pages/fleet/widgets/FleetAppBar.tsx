/*
 * Draws the header of a fleet page from a title and two flags, holding no state of its own. With
 * both flags left at their default of false, the bar shows the title alone. The title flexes over
 * the width the buttons leave and is cut with an ellipsis on one line. A tap on the arrow pops
 * `appNavigator`, while a tap on the avatar goes through the settings hook.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { hitArea } from '../../../shared/constants/hitArea';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator } from '../../../shared/navigation/navigator';
import { AppColors } from '../../../shared/constants/colors';
import { RoundedImage } from '../../../widgets/avatar/RoundedImage';
import { useOpenSettings } from '../../../widgets/avatar/openSettings';
import { SAFE_TOP } from '../../../widgets/layout/safeArea';

export interface FleetAppBarProps {
  title: string;
  showBack?: boolean;
  /** The user's avatar at the right; a tap opens the settings page. */
  showAvatar?: boolean;
}

/** The navy bar of the fleet pages: back arrow, title and, on some, the avatar. */
export function FleetAppBar({ title, showBack = false, showAvatar = false }: FleetAppBarProps) {
  // Called even when the avatar is hidden, since a hook must run on every render in the same
  // order.
  const openSettings = useOpenSettings();
  return (
    <Box
      component="header"
      data-testid="fleet-appbar"
      sx={{ bgcolor: AppColors.navy, minHeight: `calc(56px + ${SAFE_TOP})`, display: 'flex', alignItems: 'center', pl: showBack ? '4px' : '16px', pr: '20px', pt: SAFE_TOP, flexShrink: 0 }}
    >
      {showBack && (
        <IconButton aria-label="Back" onClick={() => appNavigator.pop()} sx={{ color: AppColors.white, mr: '12px' }}>
          <ArrowBack />
        </IconButton>
      )}
      <Box component="h1" sx={{ m: 0, flex: 1, minWidth: 0, color: AppColors.white, fontSize: 20, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {title}
      </Box>
      {showAvatar && (
        <ButtonBase onClick={openSettings.fromHeader} aria-label="Open settings" sx={{ ...hitArea(), borderRadius: '50%', border: `0.5px solid ${AppColors.cyan}` }}>
          <RoundedImage size={40} />
        </ButtonBase>
      )}
    </Box>
  );
}
