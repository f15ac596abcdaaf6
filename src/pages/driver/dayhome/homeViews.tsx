import type { ReactElement } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MailOutlineRounded from '@mui/icons-material/MailOutlineRounded';
import Phone from '@mui/icons-material/Phone';
import { contactNoProvider, emailProvider, nameProvider, usernameProvider } from '../../../providers/generalProvider';
import { AppColors } from '../../../shared/constants/colors';
import { RoundedImage } from '../../../widgets/avatar/RoundedImage';
import { TextPill } from '../../../widgets/chips/TextPill';
import { V2DashboardCard } from '../cards';
import { hitArea } from '../../../shared/constants/hitArea';

const LIGHT = '#F3F7F9';
const PILL = 'rgba(0, 0, 0, 0.45)';

/** Name, avatar (opens the settings page) and the contact pills, on the navy band. */
export function V2ProfileBanner({ onAvatar }: { onAvatar: () => void }) {
  const name = useAtomValue(nameProvider);
  useAtomValue(usernameProvider);
  const contactNo = useAtomValue(contactNoProvider);
  const email = useAtomValue(emailProvider);
  return (
    <Box data-testid="v2-profile-banner" sx={{ height: 120, boxSizing: 'border-box', px: '24px', py: '16px', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
        <Box sx={{ color: LIGHT, fontSize: 24, fontWeight: 700, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</Box>
        <ButtonBase onClick={onAvatar} aria-label="Open settings" sx={{ ...hitArea(), borderRadius: '50%' }}>
          <RoundedImage size={40} />
        </ButtonBase>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <TextPill text={email} icon={<MailOutlineRounded />} fillColor={PILL} />
        {contactNo !== '' && <TextPill text={contactNo} icon={<Phone />} fillColor={PILL} />}
      </Box>
    </Box>
  );
}

export function V2DriverScore({ grade, advisory }: { grade: string; advisory: string }) {
  return (
    <V2DashboardCard
      color="#5CB85C"
      onTap={() => {}}
      child={
        <Box sx={{ height: 76, display: 'flex' }}>
          <Box data-testid="grade" sx={{ width: '20%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: LIGHT, fontSize: 32, fontWeight: 500 }}>
            {grade}
          </Box>
          <Box sx={{ width: '80%', bgcolor: '#fff', px: '12px', display: 'flex', alignItems: 'center' }}>
            <Box sx={{ fontSize: 12, color: AppColors.navy, display: '-webkit-box', WebkitLineClamp: 4, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{advisory}</Box>
          </Box>
        </Box>
      }
    />
  );
}

/** Assumes a colour given as "#RRGGBB". */
const alpha = (hex: string, a: number) => `${hex}${Math.round(a * 255).toString(16).padStart(2, '0')}`;

/** A null count was never loaded: it reads "-". */
export function V2IconCard({ color, icon, count, label, onTap }: { color: string; icon: ReactElement; count: number | null; label: string; onTap: () => void }) {
  return (
    <Box sx={{ bgcolor: alpha(color, 0.1), borderRadius: '4px', overflow: 'hidden' }}>
      <ButtonBase onClick={onTap} sx={{ width: '100%', height: 58, display: 'flex', fontFamily: 'inherit', bgcolor: '#fff' }}>
        <Box sx={{ width: '100%', height: '100%', bgcolor: alpha(color, 0.1), display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 2, display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ width: 42, height: 42, borderRadius: '50%', bgcolor: alpha(color, 0.2), display: 'flex', alignItems: 'center', justifyContent: 'center', '& svg': { fontSize: 24, color } }}>{icon}</Box>
          </Box>
          <Box sx={{ flex: 5, textAlign: 'left', fontSize: 13, fontWeight: 600, color: AppColors.navy }}>{label}</Box>
          <Box data-testid={`count-${label}`} sx={{ flex: 2, textAlign: 'center', fontSize: 13, fontWeight: 600, color: AppColors.navy }}>
            {count ?? '-'}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
