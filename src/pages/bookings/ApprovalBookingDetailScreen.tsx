/*
 * Shows one booking to its approver and offers the actions its status allows. useBookingDetail
 * loads the booking, DetailPage gets it together with a function that builds the buttons, and a
 * tap opens the status dialog with the texts for that action. After a write or an edit whose
 * outcome is unknown the booking is loaded again, so the buttons follow the status the server
 * holds.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import { AppColors } from '../../shared/constants/colors';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { approverActions } from './rules';
import { ActionButton, DetailPage } from './detail/DetailPage';
import { reloadIfUnknown, useStatusDialog, type DialogTexts } from './detail/useStatusDialog';
import { notStarted, useBookingDetail, type LoadedBooking } from './detail/useBookingDetail';

/**
 * With required set, YES without a remark is refused and nothing is sent; a single space counts as
 * a remark.
 */
const DIALOGS: Record<'approve' | 'reject', DialogTexts> = {
  approve: {
    title: 'Are you sure you want to approve?',
    text: 'This booking will be approved immediately. You only can undo this action by rejecting this application.',
    required: false,
  },
  reject: { title: 'Are you sure you want to reject?', text: "This booking will be rejected immediately. You can't undo this action.", required: true },
};

/** The approver's view of one booking, with approve and reject by status. */
export function ApprovalBookingDetailScreen() {
  const ctx = useScreenContext();
  const load = useBookingDetail(ctx);
  // One remark for both dialogs: a remark left after an error answer carries over.
  const statusDialog = useStatusDialog(ctx, () => void load.reload());
  const openDialog = (b: LoadedBooking, action: 'approve' | 'reject') => statusDialog(b.detail, action, DIALOGS[action]);

  const loadButtonsWidget = (b: LoadedBooking) => {
    const a = approverActions(b.detail.status);
    // The edit link has a rule of its own: approverActions sees only the status, while the link
    // also needs a start that is still ahead. A booking of status 1 that has begun loses the link,
    // whatever buttons it keeps.
    const editable = b.detail.status === 1 && notStarted(b);
    return (
      <>
        {(a.approve || a.reject) && (
          <Box sx={{ display: 'flex', gap: '16px' }}>
            {a.approve && <ActionButton label="Approve" icon={<CheckIcon />} color={AppColors.navy} onClick={() => openDialog(b, 'approve')} />}
            {a.reject && <ActionButton label="Reject" icon={<CloseIcon />} color={AppColors.error} onClick={() => openDialog(b, 'reject')} />}
          </Box>
        )}
        {editable && (
          <Box sx={{ mt: '16px', fontSize: 12, color: AppColors.navy50, textAlign: 'center' }}>
            {'Need requestor booking details changed? '}
            <ButtonBase onClick={() => void ctx.navigator.pushNamed('/edit-booking-screen').then(reloadIfUnknown(load))} sx={{ font: 'inherit', color: AppColors.navy, fontWeight: 700, verticalAlign: 'baseline' }}>
              Edit Booking.
            </ButtonBase>
          </Box>
        )}
      </>
    );
  };

  return <DetailPage load={load}>{loadButtonsWidget}</DetailPage>;
}
