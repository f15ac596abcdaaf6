/*
 * Shows one booking to its requester and offers edit and cancel as its status and times allow. The
 * loaded booking goes through DetailPage to the function that builds the buttons; cancel opens the
 * status dialog, edit pushes the edit form. Either way the booking is loaded again when it is
 * unknown whether a write took effect.
 */
import Box from '@mui/material/Box';
import EditOutlined from '@mui/icons-material/EditOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { AppColors } from '../../shared/constants/colors';
import { useScreenContext } from '../../shared/navigation/ScreenContext';
import { requesterActions } from './rules';
import { ActionButton, DetailPage } from './detail/DetailPage';
import { reloadIfUnknown, useStatusDialog } from './detail/useStatusDialog';
import { notEnded, notStarted, useBookingDetail, type LoadedBooking } from './detail/useBookingDetail';

/** The requester's view of one booking, with edit and cancel while the booking allows them. */
export function BookingDetailScreen() {
  const ctx = useScreenContext();
  const load = useBookingDetail(ctx);
  const openDialog = useStatusDialog(ctx, () => void load.reload());

  const _onEditBtnTapped = () => {
    // The form closes with a result: Back gives undefined and loads nothing, while an update left
    // unanswered makes the detail load again.
    if (ctx.mounted()) void ctx.navigator.pushNamed('/edit-booking-screen').then(reloadIfUnknown(load));
  };

  const _onCancelBtnTapped = (b: LoadedBooking) =>
    openDialog(b.detail, 'cancel', {
      title: 'Are you sure you want to cancel?',
      text: "This booking will be canceled immediately. You can't undo this action.",
      required: false,
    });

  const loadButtonsWidget = (b: LoadedBooking) => {
    const a = requesterActions(b.detail.status, notStarted(b), notEnded(b));
    // Returning null keeps an empty button row out of the page.
    if (!a.edit && !a.cancel) return null;
    return (
      <Box sx={{ display: 'flex', gap: '16px' }}>
        {a.edit && <ActionButton label="Edit" icon={<EditOutlined />} color={AppColors.navy} onClick={_onEditBtnTapped} />}
        {a.cancel && <ActionButton label="Cancel" icon={<DeleteOutline />} color={AppColors.error} onClick={() => _onCancelBtnTapped(b)} />}
      </Box>
    );
  };

  return <DetailPage load={load}>{loadButtonsWidget}</DetailPage>;
}
