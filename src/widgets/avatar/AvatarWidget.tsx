import ButtonBase from '@mui/material/ButtonBase';
import { AvatarCircle } from './RoundedImage';
import { useAvatar } from './useAvatar';
import { openSettingsWithBack } from './openSettings';

export const AVATAR_WIDGET_SIZE = 48;

/** The profile banner's avatar (48 px); a tap opens the settings page with its back arrow. */
export function AvatarWidget() {
  const { initial, imageUrl } = useAvatar();
  return (
    <ButtonBase onClick={openSettingsWithBack} aria-label="Open settings" sx={{ borderRadius: '50%' }}>
      <AvatarCircle size={AVATAR_WIDGET_SIZE} initial={initial} imageUrl={imageUrl} />
    </ButtonBase>
  );
}
