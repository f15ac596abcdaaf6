import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';

export interface DonutChartWidgetLegendProps {
  color: string;
  label?: ReactNode;
  onTap?: () => void;
  /** Id of the label, so the chart's section can take it as its name. */
  labelId?: string;
}

/** One legend row; a 48 px tall row, so a finger hits it without touching its neighbours. */
export function DonutChartWidgetLegend({ color, label, onTap, labelId }: DonutChartWidgetLegendProps) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', minHeight: 48, minWidth: 48, textAlign: 'left', fontFamily: 'inherit' }}>
      <Box data-testid="legend-swatch" sx={{ width: 8, height: 20, bgcolor: color, mr: '8px', flexShrink: 0 }} />
      <Box component="span" id={labelId} sx={{ fontSize: 12, color: AppColors.navy }}>
        {label ?? ''}
      </Box>
    </ButtonBase>
  );
}
