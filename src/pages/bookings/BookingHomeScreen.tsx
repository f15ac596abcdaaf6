/*
 * Shows the entry cards of the Bookings tab and pushes a list screen when one is tapped. The
 * approval card depends on a flag in local storage; until that has been read, only the booking
 * card shows. Each card carries its texts, its icon and a function that makes its screen.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import EventAvailableOutlined from '@mui/icons-material/EventAvailableOutlined';
import PlaylistAddCheckOutlined from '@mui/icons-material/PlaylistAddCheckOutlined';
import { AppColors } from '../../shared/constants/colors';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { useLoad } from '../../shared/navigation/useLoad';
import { AppbarNoTab } from '../../widgets/appbar/AppbarNoTab';
import { BookingScreen } from './BookingScreen';
import { ApprovalScreen } from './ApprovalScreen';

interface HomeCard {
  title: string;
  description: string;
  image: ReactNode;
  /**
   * A function, so the screen's element is made on the tap and not when this module loads.
   */
  open: () => ReactNode;
}

const iconSx = { fontSize: 40, color: AppColors.navy, opacity: 0.5 } as const;

/**
 * The order matters: the page picks the cards by index, 0 for booking and 1 for approval.
 */
const CARDS: HomeCard[] = [
  { title: 'Booking', description: 'Track and manage your vehicle bookings effortlessly.', image: <EventAvailableOutlined sx={iconSx} />, open: () => <BookingScreen /> },
  { title: 'Approval', description: 'Review and approve incoming booking requests with ease.', image: <PlaylistAddCheckOutlined sx={iconSx} />, open: () => <ApprovalScreen /> },
];

function Card({ card }: { card: HomeCard }) {
  const ctx = useScreenContext();
  return (
    <ButtonBase
      onClick={() => void ctx.navigator.push(card.open(), { transition: 'none' })}
      sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', gap: '12px', p: '16px', bgcolor: AppColors.white, borderRadius: '10px', textAlign: 'center', font: 'inherit' }}
    >
      <Box sx={{ fontSize: 14, fontWeight: 700, color: AppColors.navy }}>{card.title}</Box>
      {card.image}
      <Box sx={{ fontSize: 11, color: AppColors.navy50 }}>{card.description}</Box>
    </ButtonBase>
  );
}

/** The Bookings tab: the requester's lists and, for approvers, the approvals. */
export function BookingHomeScreen() {
  // Read once per page; a missing value is no approver.
  const flag = useLoad(async () => (await Storage.get(StorageKeys.bookingApproverEnabled)) === true, [], { label: 'bookings: home' });
  // Data is undefined while the flag is being read, so the approval card stays hidden until a
  // stored true is seen. Only the boolean counts: a stored text "true" would fail the strict
  // comparison and leave an empty box in the card's place.
  const approver = flag.data === true;
  return (
    <Box sx={{ width: '100%', height: '100%', bgcolor: AppColors.background }}>
      <AppbarNoTab title="Bookings" />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '16px', p: '20px' }}>
        <Card card={CARDS[0]} />
        {approver ? <Card card={CARDS[1]} /> : <Box />}
      </Box>
    </Box>
  );
}
