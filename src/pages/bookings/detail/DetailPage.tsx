import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppColors } from '../../../shared/constants/colors';
import type { LoadState } from '../../../shared/navigation/useLoad';
import { AppbarNoTab } from '../../../widgets/appbar/AppbarNoTab';
import { LoaderWidget } from '../../../widgets/feedback/LoaderWidget';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { BookingDetailBody } from './BookingDetailBody';
import { BookingGone, type LoadedBooking } from './useBookingDetail';

export interface DetailPageProps {
  load: LoadState<LoadedBooking>;
  children: (b: LoadedBooking) => ReactNode;
}

/** Loader while loading; then the booking, or a line saying it could not be loaded, both refreshable. */
export function DetailPage({ load, children }: DetailPageProps) {
  // A booking that is gone is not shown from an earlier load either: its actions would act on nothing.
  const b = load.error instanceof BookingGone ? undefined : load.data;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: AppColors.background }}>
      <AppbarNoTab title="Booking Details" showBack showAvatar={false} />
      {load.loading ? (
        <LoaderWidget message="Loading..." />
      ) : (
        <PullToRefresh onRefresh={load.reload}>
          {b ? (
            <>
              <BookingDetailBody detail={b.detail} />
              <Box sx={{ px: '20px', pb: '24px' }}>{children(b)}</Box>
            </>
          ) : (
            <Box sx={{ p: '40px 20px', textAlign: 'center', color: AppColors.navy, fontSize: 13 }}>The booking could not be loaded. Pull down to try again.</Box>
          )}
        </PullToRefresh>
      )}
    </Box>
  );
}

export interface ActionButtonProps {
  label: string;
  icon: ReactNode;
  color: string;
  onClick: () => void;
}

export function ActionButton({ label, icon, color, onClick }: ActionButtonProps) {
  return (
    <Button variant="outlined" startIcon={icon} onClick={onClick} sx={{ flex: 1, color, borderColor: color, borderWidth: 2, fontWeight: 700, '&:hover': { borderColor: color, borderWidth: 2 } }}>
      {label}
    </Button>
  );
}
