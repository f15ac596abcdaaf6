import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import Phone from '@mui/icons-material/Phone';
import { AppColors } from '../../shared/constants/colors';
import { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { RoundedImage } from '../avatar/RoundedImage';
import { useOpenSettings } from '../avatar/openSettings';
import { HeaderBanner } from './HeaderBanner';
import { ContactChip, PROFILE_BANNER_HEIGHT, scrollX } from './ProfileBannerWidget';

export interface ProfileBannerProps {
  username: string;
  name: string;
  contactNo: string;
  timeDateUtilities?: TimeDateUtilities;
}

/** The driver's and the installer's greeting: name, user name and phone over the banner image. */
export function ProfileBanner({ username, name, contactNo, timeDateUtilities = new TimeDateUtilities() }: ProfileBannerProps) {
  const openSettings = useOpenSettings();
  return (
    <Box data-testid="profile-banner" sx={{ position: 'relative', width: '100%', flexShrink: 0 }}>
      <HeaderBanner />
      <Box sx={{ position: 'relative', pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ height: PROFILE_BANNER_HEIGHT, boxSizing: 'border-box', px: '30px', py: '20px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Box sx={{ color: AppColors.background }}>{`Good ${timeDateUtilities.getTimeOfDay()},`}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box sx={{ ...scrollX, flex: 1, minWidth: 0, color: AppColors.white, fontSize: 24, fontWeight: 700 }}>{`${name} `}</Box>
            <ButtonBase onClick={openSettings.fromHeader} aria-label="Open settings" sx={{ borderRadius: '50%' }}>
              <RoundedImage size={48} />
            </ButtonBase>
          </Box>
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <ContactChip icon={<MailOutlineRounded />} text={username} flex={2} />
            <ContactChip icon={<Phone />} text={contactNo} flex={1} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
