/*
 * Lays out the profile banner and fills it for the fleet home. ProfileBannerWidget subscribes to
 * the profile atoms, builds the greeting and passes plain values to BannerLayout, which knows
 * nothing of the store and so serves other roles' banners too. Long names and contact texts scroll
 * sideways within their own boxes instead of widening the row.
 */
import type { ReactNode } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import Phone from '@mui/icons-material/Phone';
import { contactNoProvider, emailProvider, nameProvider, usernameProvider } from '../../providers/generalProvider';
import { AppColors } from '../../shared/constants/colors';
import { focusRingSx } from '../../shared/constants/focusRing';
import { TimeDateUtilities } from '../../shared/utilities/TimeDateUtilities';
import { AvatarWidget } from '../avatar/AvatarWidget';
import { HeaderBanner } from './HeaderBanner';
import { SAFE_TOP } from '../layout/safeArea';

/**
 * Height of the content below the top safe area, which is added on top of it. Padding counts
 * towards it, so 168 leaves 128 px for the three rows.
 */
export const PROFILE_BANNER_HEIGHT = 168;

/**
 * Hiding the scroll bar takes both the standard property and the WebKit pseudo-element. The const
 * assertion keeps the literal types that sx expects when this is spread into it.
 */
export const scrollX = { overflowX: 'auto', whiteSpace: 'nowrap', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } } as const;

/**
 * The flex value is the chip's share of the row's free space: two parts for mail to one for phone.
 * A minWidth of 0 on both boxes lets them become narrower than their text, which then scrolls;
 * tabIndex makes that text reachable from the keyboard.
 */
export function ContactChip({ icon, text, flex }: { icon: ReactNode; text: string; flex: number }) {
  return (
    <Box sx={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', border: `1px solid ${AppColors.cyan}`, borderRadius: '24px', px: '8px', py: '4px', color: AppColors.white }}>
      <Box component="span" sx={{ display: 'inline-flex', mr: '4px', '& svg': { fontSize: 12, color: AppColors.white } }}>
        {icon}
      </Box>
      <Box component="span" tabIndex={0} sx={{ ...scrollX, fontSize: 12, minWidth: 0, ...focusRingSx }}>
        {text}
      </Box>
    </Box>
  );
}

export interface BannerLayoutProps {
  greeting: string;
  name: string;
  /** Shown in the mail chip: the fleet home shows the e-mail, the driver's and installer's the user name. */
  mailText: string;
  contactNo: string;
  /**
   * The layout attaches no click handling, so the node passed in must bring its own.
   */
  avatar: ReactNode;
}

/** Greeting, name with avatar, and two contact chips over the banner image. */
export function BannerLayout({ greeting, name, mailText, contactNo, avatar }: BannerLayoutProps) {
  // HeaderBanner is absolutely positioned and fills this relative box. The content box is
  // positioned as well and comes later, so it paints over the image; without that position the
  // image would cover it.
  return (
    <Box data-testid="profile-banner" sx={{ position: 'relative', width: '100%', flexShrink: 0 }}>
      <HeaderBanner />
      <Box sx={{ position: 'relative', pt: SAFE_TOP }}>
        <Box sx={{ height: PROFILE_BANNER_HEIGHT, boxSizing: 'border-box', px: '30px', py: '20px', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
          <Box sx={{ color: AppColors.background, fontWeight: 400 }}>{greeting}</Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box tabIndex={0} sx={{ ...scrollX, flex: 1, minWidth: 0, color: AppColors.white, fontSize: 24, fontWeight: 700, ...focusRingSx }}>{`${name} `}</Box>
            {avatar}
          </Box>
          <Box sx={{ display: 'flex', gap: '6px' }}>
            <ContactChip icon={<MailOutlineRounded />} text={mailText} flex={2} />
            <ContactChip icon={<Phone />} text={contactNo} flex={1} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}

/** The fleet home's greeting block over the banner image. */
export function ProfileBannerWidget() {
  const name = useAtomValue(nameProvider);
  // Watched so a new sign-in's profile redraws the banner.
  useAtomValue(usernameProvider);
  const email = useAtomValue(emailProvider);
  const contactNo = useAtomValue(contactNoProvider);
  // Taken from the time of this render; no timer redraws it when the hour changes.
  const greeting = `Good ${new TimeDateUtilities().getTimeOfDay()},`;

  return <BannerLayout greeting={greeting} name={name} mailText={email} contactNo={contactNo} avatar={<AvatarWidget />} />;
}
