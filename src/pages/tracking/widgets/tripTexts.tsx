/*
 * Holds the label-and-value pair and the shared styles from which the trip cards are built.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../shared/constants/colors';

/** A label over its value, as the trip cards show them. */
export function LabelValue({ label, value, align = 'left' }: { label: string; value: string; align?: 'left' | 'right' }) {
  // minWidth 0 lets the pair shrink inside a flex row, and overflowWrap breaks a long unspaced
  // value instead of widening the card. minHeight keeps the line of an empty value.
  return (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: AppColors.navy50 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 700, color: AppColors.navy, minHeight: 21, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

export const cardSx = { bgcolor: AppColors.white, borderRadius: '6px', p: 2, boxShadow: '0 2px 8px rgba(23, 46, 77, 0.12)' } as const;
export const rowSx = { display: 'flex', justifyContent: 'space-between', gap: 2 } as const;
