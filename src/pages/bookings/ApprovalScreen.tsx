/*
 * Shows the approver's bookings under two tabs, where the tab index picks the list: 0 gives mode
 * 1, 1 gives mode 2.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { AppbarTab } from '../../widgets/appbar/AppbarTab';
import { ApprovalBookingBlockWidget } from './BookingBlockWidget';

const TABS = ['Vehicle Booking', 'History'] as const;

/** The approver's two lists. */
export function ApprovalScreen() {
  // The index is also the block's key, so a switch mounts a fresh block that loads anew.
  const [tab, setTab] = useState(0);
  return (
    <Box sx={{ position: 'relative', height: '100%', bgcolor: AppColors.background, overflow: 'hidden' }}>
      <AppbarTab title="Approval" tabs={TABS} showBack value={tab} onChange={setTab} />
      <ApprovalBookingBlockWidget key={tab} mode={tab === 0 ? 1 : 2} callback={() => setTab(0)} />
    </Box>
  );
}
