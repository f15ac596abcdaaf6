import Box from '@mui/material/Box';
import { AppColors } from '../../../shared/constants/colors';
import { TextChip } from '../../../widgets/chips/TextChip';
import type { BookingDetailModel } from '../../../api/models/booking/BookingDetailModel';
import { bookingStatusText, showsRemark } from '../rules';
import { formatStamp } from '../widgets/formatStamp';

const dash = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? '-' : v);

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ mb: '12px' }}>
      <Box sx={{ fontSize: 11, color: AppColors.navy50 }}>{label}</Box>
      <Box data-testid={`detail-${label}`} sx={{ fontSize: 13, fontWeight: 600, color: AppColors.navy, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        {value}
      </Box>
    </Box>
  );
}

/** The booking as both detail screens show it. */
export function BookingDetailBody({ detail }: { detail: BookingDetailModel }) {
  const remarks = detail.remarks ?? [];
  return (
    <Box sx={{ p: '20px' }}>
      <Box sx={{ fontSize: 18, fontWeight: 700, color: AppColors.navy }}>{dash(detail.vehicle?.regId)}</Box>
      <Box sx={{ fontSize: 13, color: AppColors.navy50, mb: '16px' }}>{dash(detail.vehicle?.assetDesc.model)}</Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px', mb: '16px' }}>
        <Row label="Start date & time" value={formatStamp(detail.startDate)} />
        <Row label="Return date & time" value={formatStamp(detail.endDate)} />
      </Box>
      <Box sx={{ bgcolor: AppColors.white, borderRadius: '10px', p: '16px', display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Row label="Driver Name" value={dash(detail.driver?.name)} />
          <Row label="Passenger name" value={dash(detail.user?.name)} />
          <Row label="Special instruction" value={dash(detail.user?.remarks)} />
          <Row label="Trip's purpose" value={dash(remarks[0]?.remarks)} />
          {showsRemark(detail.status) && <Row label="Remark" value={dash(remarks[remarks.length - 1]?.remarks)} />}
        </Box>
        <TextChip text={bookingStatusText(detail.status)} status={detail.status} />
      </Box>
    </Box>
  );
}
