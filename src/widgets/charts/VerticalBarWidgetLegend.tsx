/*
 * Draws one legend entry of the severity chart as a button with a colour swatch, a label and a
 * bold count.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../shared/constants/colors';

/**
 * Exported so that the total in VerticalBarWidget has the same colour as these counts.
 */
export const BAR_COUNT_COLOR = '#6E818C';

export interface VerticalBarWidgetLegendProps {
  color: string;
  label: string;
  /** Null: not loaded, shown as "-". */
  count: number | null;
  /** Absent: the entry is not tappable. */
  onTap?: () => void;
}

/**
 * Only onTap decides whether the entry is enabled; count plays no part. The ?? replaces null but
 * lets 0 print as 0.
 */
export function VerticalBarWidgetLegend({ color, label, count, onTap }: VerticalBarWidgetLegendProps) {
  return (
    <ButtonBase disabled={!onTap} onClick={onTap} sx={{ display: 'inline-flex', alignItems: 'center', minHeight: 48, minWidth: 48, fontFamily: 'inherit' }}>
      <Box sx={{ width: 8, height: 20, bgcolor: color, mr: '8px' }} />
      <Box component="span" sx={{ color: AppColors.navy50, fontSize: 12 }}>
        {`${label} `}
        <Box component="span" sx={{ fontSize: 14, fontWeight: 700, color: BAR_COUNT_COLOR }}>
          {count ?? '-'}
        </Box>
      </Box>
    </ButtonBase>
  );
}
