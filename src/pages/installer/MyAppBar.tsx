import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppColors as Palette } from '../../shared/constants/colors';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { RoundedImage } from '../../widgets/avatar/RoundedImage';
import { useOpenSettings } from '../../widgets/avatar/openSettings';
import { AppColors } from './AppColors';
import { SAFE_TOP } from '../../widgets/layout/safeArea';
import { hitArea } from '../../shared/constants/hitArea';

export const MY_APP_BAR_HEIGHT = 56;

/** The pairing steps' bar: title, a back arrow when a page lies beneath, and the avatar to Settings. */
export function MyAppBar({ title = 'Device Installation', background = Palette.background, color = AppColors.primary, showBack }: { title?: string; background?: string; color?: string; showBack?: boolean }) {
  const ctx = useScreenContext();
  const openSettings = useOpenSettings();
  const back = showBack ?? ctx.navigator.canPop();
  return (
    <Box component="header" sx={{ height: MY_APP_BAR_HEIGHT, flexShrink: 0, bgcolor: background, display: 'flex', alignItems: 'center', px: '4px', pt: SAFE_TOP }}>
      {back && (
        <IconButton aria-label="Back" onClick={() => ctx.navigator.maybePop()} sx={{ color }}>
          <ArrowBack />
        </IconButton>
      )}
      <Box component="h1" sx={{ m: 0, ml: back ? '4px' : '12px', flex: 1, fontSize: 20, fontWeight: 700, color, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {title}
      </Box>
      <ButtonBase aria-label="Open settings" onClick={openSettings.fromHeader} sx={{ ...hitArea(), borderRadius: '50%', mr: '12px', border: `0.5px solid ${AppColors.secondary}` }}>
        <RoundedImage size={40} />
      </ButtonBase>
    </Box>
  );
}
