import { useState } from 'react';
import { useStore } from 'jotai';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import AddIcon from '@mui/icons-material/Add';
import { AppColors } from '../../shared/constants/colors';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { useLookAgain } from '../../shared/navigation/useLoad';
import { AppBarTab } from '../../widgets/appbar/AppBarTabPlain';
import { GetMyBookingByUserNotifier } from '../../providers/bookingProvider';
import { BookingBlockWidget } from './BookingBlockWidget';

const TABS = ['My Booking', 'History'] as const;

/** The requester's two lists, with the button that opens the create form. */
export function BookingScreen() {
  const ctx = useScreenContext();
  const store = useStore();
  const [tab, setTab] = useState(0);
  const toFirstTab = () => setTab(0);

  const onAdd = async () => {
    if (!ctx.mounted()) return;
    await ctx.navigator.pushNamed('/create-booking-screen');
    // Whatever the form answered. Coming back from "History", the new first-tab block loads the
    // list itself; a second load here would only repeat it.
    if (tab === 0) GetMyBookingByUserNotifier.load(ctx, store).catch(() => {});
    toFirstTab();
  };
  // The shared list is loaded outside the screen's load: it looks again itself after an unknown outcome.
  useLookAgain(() => {
    if (tab === 0) GetMyBookingByUserNotifier.load(ctx, store).catch(() => {});
  });

  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: AppColors.background, overflow: 'hidden' }}>
      <AppBarTab title="Bookings" tabs={TABS} showBack value={tab} onChange={setTab} />
      <BookingBlockWidget key={tab} mode={tab === 0 ? 1 : 2} callback={toFirstTab} />
      <Fab aria-label="Add booking" onClick={() => void onAdd()} sx={{ position: 'absolute', right: 20, bottom: 24, bgcolor: AppColors.navy, color: AppColors.white, '&:hover': { bgcolor: AppColors.navy } }}>
        <AddIcon />
      </Fab>
    </Box>
  );
}
