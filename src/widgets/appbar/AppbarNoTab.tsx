import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { AppbarTopRow } from './AppbarTopRow';

export interface AppbarNoTabProps {
  title: string;
  /** The back arrow shows only when true. */
  showBack?: boolean | null;
  /** The avatar shows unless false. */
  showAvatar?: boolean | null;
}

/** The navy header of a page without tabs, 88 px high. */
export function AppbarNoTab({ title, showBack, showAvatar }: AppbarNoTabProps) {
  return (
    <Box
      component="header"
      data-testid="appbar"
      sx={{ bgcolor: AppColors.navy, width: '100%', height: 88, boxSizing: 'border-box', px: '30px', py: '14px', display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <Box sx={{ mt: '12px' }}>
        <AppbarTopRow title={title} showBack={showBack === true} showAvatar={showAvatar !== false} />
      </Box>
    </Box>
  );
}
