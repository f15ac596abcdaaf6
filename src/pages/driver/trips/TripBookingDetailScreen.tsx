/*
 * Shows a single booking, found through the booking id in local storage. The assigned list writes
 * that id before it pushes this page, and the loader reads it back and fetches the detail. The
 * result goes to a view that takes its texts from bookingDetailTexts and formats the dates itself.
 * A missing id and a missing answer end in the same line of text, which can still be pulled to
 * reload.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BookingController } from '../../../api/controllers/BookingController';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import { AppColors } from '../../../shared/constants/colors';
import { StorageKeys } from '../../../shared/local_storage/keys';
import { Storage } from '../../../shared/local_storage/Storage';
import { useScreenContext } from '../../../shared/navigation/ScreenContext';
import { useLoad } from '../../../shared/navigation/useLoad';
import { TimeDateUtilities } from '../../../shared/utilities/TimeDateUtilities';
import { AppbarNoTab } from '../../../widgets/appbar/AppbarNoTab';
import { TextChip } from '../../../widgets/chips/TextChip';
import { LoaderWidget } from '../../../widgets/feedback/LoaderWidget';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { EmptyLine } from './listParts';
import { bookingDetailTexts } from './rules';

const DATE_TIME = 'dd MMM yyyy, hh:mm a';

/**
 * Long content wraps by default; oneLine cuts it to a single line ending in an ellipsis.
 */
function Field({ label, children, oneLine }: { label: string; children: ReactNode; oneLine?: boolean }) {
  return (
    <Box sx={{ mt: '12px', minWidth: 0 }}>
      <Box sx={{ color: AppColors.navy50, fontSize: 12 }}>{label}</Box>
      <Box sx={{ color: AppColors.navy, fontSize: 14, ...(oneLine ? { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } : {}) }}>{children}</Box>
    </Box>
  );
}

function BookingView({ booking }: { booking: BookingDetailModel }) {
  // Missing or empty texts arrive here as '-', so they need no check below. The remark is
  // different: it is null unless the status is rejected or canceled, and null leaves the row out.
  // Status 2 with a null second remark shows a row reading '-', while status 3 shows no row.
  const t = bookingDetailTexts(booking);
  const dates = new TimeDateUtilities();
  // Tests for null rather than falsiness, so a time of 0 would still be formatted.
  const when = (ms: number | null) => (ms === null ? '-' : dates.getFormattedDatetime({ date: ms, format: DATE_TIME }));
  return (
    <Box sx={{ p: '24px', color: AppColors.navy }}>
      <Box sx={{ fontSize: 20, fontWeight: 700 }}>{t.regId}</Box>
      <Box sx={{ color: AppColors.navy50, fontSize: 14 }}>{t.model}</Box>
      <Box sx={{ display: 'flex', gap: '16px' }}>
        <Box sx={{ flex: 1 }}>
          <Field label="Start date & time">{when(booking.startDate)}</Field>
        </Box>
        <Box sx={{ flex: 1 }}>
          <Field label="Return date & time">{when(booking.endDate)}</Field>
        </Box>
      </Box>
      <Box sx={{ mt: '20px', bgcolor: AppColors.white, borderRadius: '12px', p: '16px', display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Field label="Driver Name">{t.driverName}</Field>
          <Field label="Passenger name">{t.passengerName}</Field>
          <Field label="Special instruction">{t.specialInstruction}</Field>
          <Field label="Trip's purpose" oneLine>
            {t.purpose}
          </Field>
          {t.remark !== null && <Field label="Remark">{t.remark}</Field>}
        </Box>
        <TextChip text={t.statusText} status={booking.status} />
      </Box>
    </Box>
  );
}

/** A booking trip of the driver, read-only: no actions whatever its status. */
export function TripBookingDetailScreen() {
  const ctx = useScreenContext();
  // The loader's return value becomes data, so there is no local state to keep in step with it.
  const { data, loading, reload } = useLoad(
    async (signal) => {
      const id = await Storage.get(StorageKeys.bookingId);
      // The assigned list deletes the key when the tapped booking has no id; the page then shows
      // its empty line without a request.
      if (id === null) return null;
      return new BookingController().getDetailByBookingId(ctx, id, signal);
    },
    [],
    { label: 'trip booking detail' },
  );

  // The app bar stays outside the loading branch, so the title and back button remain while the
  // loader is shown.
  return (
    <Box data-testid="trip-booking-detail-screen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: AppColors.background }}>
      <AppbarNoTab title="Booking Details" showBack showAvatar={false} />
      {loading ? (
        <Box sx={{ flex: 1 }}>
          <LoaderWidget message="Loading..." />
        </Box>
      ) : (
        // After a failure the page says so and can be pulled to try again, rather than spin for good.
        <PullToRefresh onRefresh={reload}>{data ? <BookingView booking={data} /> : <EmptyLine text="Booking details are not available." />}</PullToRefresh>
      )}
    </Box>
  );
}
