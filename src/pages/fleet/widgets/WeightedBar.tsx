import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { argb } from '../../../shared/utilities/colors';
import { AppColors } from '../../../shared/constants/colors';

export interface BarSegment {
  weight: number;
  /** ARGB colour. */
  color: number;
  opacity?: number;
  /** 8 unless it stands for the selection (10). */
  height?: number;
  onTap?: () => void;
  testId?: string;
}

/** The grey of an empty share (navy at 5 %). */
export const GREY_SEGMENT = { color: 0xff172e4d, opacity: 0.05 } as const;

/** Segments side by side, each as wide as its share of the weights; weight 0 takes no width. */
export function WeightedBar({ segments, testId }: { segments: readonly BarSegment[]; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', minHeight: 10, width: '100%' }}>
      {segments.map((s, i) => (
        <Box
          key={i}
          data-testid={s.testId}
          data-weight={s.weight}
          onClick={s.weight > 0 ? s.onTap : undefined}
          sx={{
            flex: s.weight > 0 ? `${s.weight} 1 0` : '0 0 0',
            display: s.weight > 0 ? 'block' : 'none',
            height: s.height ?? 8,
            borderRadius: '8px',
            bgcolor: alpha(argb(s.color), s.opacity ?? 1),
            cursor: s.onTap ? 'pointer' : 'default',
          }}
        />
      ))}
    </Box>
  );
}

/** A track with its filled part from the left: `fraction` is clamped to [0, 1]. */
export function FillBar({ fraction, width = '100%', onTap, testId }: { fraction: number; width?: number | string; onTap?: () => void; testId?: string }) {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  return (
    <Box data-testid={testId} sx={{ width, maxWidth: '100%', height: 8, borderRadius: '8px', bgcolor: AppColors.navy50, position: 'relative', overflow: 'hidden' }}>
      <Box
        data-testid={testId ? `${testId}-fill` : undefined}
        data-fraction={f}
        onClick={onTap}
        sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${f * 100}%`, bgcolor: AppColors.navy, borderRadius: '8px', cursor: onTap ? 'pointer' : 'default' }}
      />
    </Box>
  );
}
