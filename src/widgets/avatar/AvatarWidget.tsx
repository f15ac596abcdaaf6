import ButtonBase from '@mui/material/ButtonBase';
import { hitArea } from '../../shared/constants/hitArea';
import { AvatarCircle } from './RoundedImage';
import { useAvatar } from './useAvatar';
import { useOpenSettings } from './openSettings';

export const AVATAR_WIDGET_SIZE = 48;

/** The profile banner's avatar (48 px); a tap opens the settings page with its back arrow. */
export function AvatarWidget() {
  const { initial, imageUrl } = useAvatar();
  const openSettings = useOpenSettings();
  return (
    <ButtonBase onClick={openSettings.withBack} aria-label="Open settings" sx={{ ...hitArea(), borderRadius: '50%' }}>
      <AvatarCircle size={AVATAR_WIDGET_SIZE} initial={initial} imageUrl={imageUrl} />
    </ButtonBase>
  );
}
