import type { KeyboardEvent, MouseEvent } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { argb } from '../../../shared/utilities/colors';
import { AppColors } from '../../../shared/constants/colors';
import { focusRingSx } from '../../../shared/constants/focusRing';

export interface BarSegment {
  weight: number;
  /** ARGB colour. */
  color: number;
  opacity?: number;
  /** 8 unless it stands for the selection (10). */
  height?: number;
  onTap?: () => void;
  /** Inside a tappable block: a tap here does nothing (the grey rest of a group's bar). */
  takesNoTap?: boolean;
  /** The name a screen reader gives a tappable segment. */
  label?: string;
  testId?: string;
}

/** Enter and Space act as a tap on a focused element that is not a native button. */
export function onActivateKey(action: (() => void) | undefined) {
  return (e: KeyboardEvent) => {
    if (!action || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    action();
  };
}

/** Ends a tap on an element that lies inside a tappable block but is no part of its control. */
function stopTap(e: MouseEvent) {
  e.stopPropagation();
}

/** The grey of an empty share (navy at 5 %). */
export const GREY_SEGMENT = { color: 0xff172e4d, opacity: 0.05 } as const;

/** Segments side by side, each as wide as its share of the weights; weight 0 takes no width. */
export function WeightedBar({ segments, testId }: { segments: readonly BarSegment[]; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', minHeight: 10, width: '100%' }}>
      {segments.map((s, i) => {
        const tap = s.weight > 0 ? s.onTap : undefined;
        // A segment is as wide as its share; the same action is also on the labelled row for it.
        return (
          <Box
            key={i}
            data-testid={s.testId}
            data-weight={s.weight}
            data-chart-mark={tap ? '' : undefined}
            role={tap ? 'button' : undefined}
            tabIndex={tap ? 0 : undefined}
            aria-label={tap ? (s.label ?? String(s.weight)) : undefined}
            onClick={tap ?? (s.takesNoTap ? stopTap : undefined)}
            onKeyDown={tap ? onActivateKey(tap) : undefined}
            sx={{
              flex: s.weight > 0 ? `${s.weight} 1 0` : '0 0 0',
              display: s.weight > 0 ? 'block' : 'none',
              height: s.height ?? 8,
              borderRadius: '8px',
              bgcolor: alpha(argb(s.color), s.opacity ?? 1),
              // Without a tap of its own a segment shows what the block around it does.
              cursor: s.onTap ? 'pointer' : s.takesNoTap ? 'default' : 'inherit',
              ...(tap ? focusRingSx : {}),
            }}
          />
        );
      })}
    </Box>
  );
}

export interface FillBarProps {
  fraction: number;
  width?: number | string;
  onTap?: () => void;
  /** Inside a tappable block: the fill takes the block's tap, the track beyond it none. */
  onlyFillTaps?: boolean;
  testId?: string;
}

/** A track with its filled part from the left: `fraction` is clamped to [0, 1]. */
export function FillBar({ fraction, width = '100%', onTap, onlyFillTaps, testId }: FillBarProps) {
  const f = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const onTrack = onlyFillTaps
    ? (e: MouseEvent) => {
        if (e.target === e.currentTarget) stopTap(e);
      }
    : undefined;
  return (
    <Box
      data-testid={testId}
      onClick={onTrack}
      sx={{ width, maxWidth: '100%', height: 8, borderRadius: '8px', bgcolor: AppColors.navy50, position: 'relative', overflow: 'hidden', cursor: onlyFillTaps ? 'default' : undefined }}
    >
      <Box
        data-testid={testId ? `${testId}-fill` : undefined}
        data-fraction={f}
        onClick={onTap}
        sx={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: `${f * 100}%`, bgcolor: AppColors.navy, borderRadius: '8px', cursor: onTap || onlyFillTaps ? 'pointer' : 'default' }}
      />
    </Box>
  );
}
