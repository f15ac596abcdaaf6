import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';

export interface DonutChartWidgetLegendProps {
  color: string;
  label?: ReactNode;
  onTap?: () => void;
}

export function DonutChartWidgetLegend({ color, label, onTap }: DonutChartWidgetLegendProps) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', justifyContent: 'flex-start', alignItems: 'center', mb: '12px', textAlign: 'left', fontFamily: 'inherit' }}>
      <Box data-testid="legend-swatch" sx={{ width: 8, height: 20, bgcolor: color, mr: '8px', flexShrink: 0 }} />
      <Box component="span" sx={{ fontSize: 12, color: AppColors.navy }}>
        {label ?? ''}
      </Box>
    </ButtonBase>
  );
}
