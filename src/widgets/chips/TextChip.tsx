/*
 * Shows a short text in a small white chip whose border colour tells the booking status.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../fonts/AppFonts';

const borderByStatus: Record<number, string> = {
  1: '#FADE89',
  2: '#EE7202',
  3: '#00BDCE',
  4: '#D9534F',
};

/** Border colour of a booking status; any other value, or none, is grey. */
export function textChipBorderColor(status: number | null | undefined): string {
  // Null and undefined are ruled out first because they cannot index the table. Status 3 yields
  // "#00BDCE"; status 5 has no entry, so the lookup is undefined and falls through to the grey.
  return (status !== null && status !== undefined && borderByStatus[status]) || AppColors.navy50;
}

export interface TextChipProps {
  text: string;
  status?: number | null;
}

/**
 * The size is fixed and includes the 2 px border, so text too long for it is cut off instead of
 * wrapping or widening the chip.
 */
export function TextChip({ text, status }: TextChipProps) {
  return (
    <Box
      data-testid="text-chip"
      sx={{
        width: 70,
        height: 24,
        boxSizing: 'border-box',
        bgcolor: AppColors.white,
        borderRadius: '50px',
        border: `2px solid ${textChipBorderColor(status)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: AppFonts.fontStack,
        fontSize: 10,
        fontWeight: 700,
        color: AppColors.navy50,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {text}
    </Box>
  );
}
