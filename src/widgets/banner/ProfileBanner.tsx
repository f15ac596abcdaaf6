/*
 * Fills BannerLayout with the user name in its mail chip and an avatar button that opens settings
 * through fromHeader. The greeting comes from a clock that callers may supply.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { RoundedImage } from '../avatar/RoundedImage';
import { useOpenSettings } from '../avatar/openSettings';
import { BannerLayout } from './ProfileBannerWidget';

export interface ProfileBannerProps {
  username: string;
  name: string;
  contactNo: string;
  /**
   * Lets a caller fix the hour; when left out, each render makes its own instance.
   */
  timeDateUtilities?: TimeDateUtilities;
}

/** The driver's and the installer's greeting; the avatar slides the settings page in. */
export function ProfileBanner({ username, name, contactNo, timeDateUtilities = new TimeDateUtilities() }: ProfileBannerProps) {
  const openSettings = useOpenSettings();
  const avatar = (
    <ButtonBase onClick={openSettings.fromHeader} aria-label="Open settings" sx={{ borderRadius: '50%' }}>
      <RoundedImage size={48} />
    </ButtonBase>
  );
  // getTimeOfDay supplies just the middle word: "morning" becomes "Good morning,".
  return <BannerLayout greeting={`Good ${timeDateUtilities.getTimeOfDay()},`} name={name} mailText={username} contactNo={contactNo} avatar={avatar} />;
}
