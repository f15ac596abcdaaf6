import Box from '@mui/material/Box';
import { AppbarNoTab } from '../../widgets/appbar/AppbarNoTab';
import { AppColors } from '../../shared/constants/colors';

export interface PlaceholderPageProps {
  title: string;
  showBack?: boolean;
  showAvatar?: boolean;
}

/** A plain page with its title, standing in for a tab page that is not built yet. */
export function PlaceholderPage({ title, showBack, showAvatar }: PlaceholderPageProps) {
  return (
    <Box data-testid="placeholder-page" data-title={title} sx={{ width: '100%', height: '100%', bgcolor: AppColors.background }}>
      <AppbarNoTab title={title} showBack={showBack} showAvatar={showAvatar} />
    </Box>
  );
}
