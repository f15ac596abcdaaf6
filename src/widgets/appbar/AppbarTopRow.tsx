import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import KeyboardBackspaceOutlined from '@mui/icons-material/KeyboardBackspaceOutlined';
import { appNavigator } from '../../shared/navigation/navigator';
import { AppColors } from '../../shared/constants/colors';
import { RoundedImage } from '../avatar/RoundedImage';
import { useOpenSettings } from '../avatar/openSettings';
import { hitArea } from '../../shared/constants/hitArea';

export interface AppbarTopRowProps {
  title: string;
  showBack: boolean;
  showAvatar: boolean;
}

/** Back arrow (optional), title, and the avatar that opens the settings page. */
export function AppbarTopRow({ title, showBack, showAvatar }: AppbarTopRowProps) {
  const openSettings = useOpenSettings();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {showBack && (
          <IconButton
            aria-label="Back"
            onClick={() => appNavigator.pop()}
            sx={{ color: AppColors.white, mr: '20px', p: 0, '& .MuiTouchRipple-child': { bgcolor: 'rgba(255, 255, 255, 0.2)' } }}
          >
            <KeyboardBackspaceOutlined />
          </IconButton>
        )}
        <Box component="h1" sx={{ m: 0, color: AppColors.white, fontSize: 20, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </Box>
      </Box>
      {showAvatar && (
        <ButtonBase onClick={openSettings.fromHeader} aria-label="Open settings" sx={{ ...hitArea(), borderRadius: '50%' }}>
          <RoundedImage size={40} />
        </ButtonBase>
      )}
    </Box>
  );
}
