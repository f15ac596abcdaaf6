import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../shared/constants/colors';
import { fillFraction, hoursText } from '../rules';
import { TapBlock } from './FleetCard';
import { FillBar, GREY_SEGMENT, WeightedBar } from './WeightedBar';

/** A label at the left of a row and its value at the right. */
export function ValueRow({ left, right, testId, bold }: { left: ReactNode; right: ReactNode; testId?: string; bold?: boolean }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', color: AppColors.navy, fontSize: 13, fontWeight: bold ? 700 : 400, mb: '6px' }}>
      <span>{left}</span>
      <span>{right}</span>
    </Box>
  );
}

export interface GroupBlockProps {
  label: string;
  count: number;
  /** ARGB colour of the group's share. */
  color: number;
  /** Weight of the grey remainder. */
  rest: number;
  bold?: boolean;
  /** Name, count and coloured share; absent: nothing reacts. */
  onTap?: () => void;
  /** The grey rest of the bar acts too (the whole block is the control). */
  restTaps?: boolean;
  testId?: string;
}

/**
 * One group of a summary card: its name and count over its share of the whole, one control. The
 * grey rest of its bar takes no tap unless `restTaps`; it lies inside the control all the same, so
 * the finger's room around the name never reaches into the neighbouring group.
 */
export function GroupBlock({ label, count, color, rest, bold, onTap, restTaps, testId }: GroupBlockProps) {
  return (
    <TapBlock onTap={onTap} testId={testId} sx={{ mt: '16px' }}>
      <ValueRow bold={bold} left={label} right={count} />
      <WeightedBar
        segments={[
          { weight: count, color, opacity: 0.8, testId: testId && `${testId}-share` },
          { weight: rest, ...GREY_SEGMENT, takesNoTap: !restTaps, testId: testId && `${testId}-rest` },
        ]}
      />
    </TapBlock>
  );
}

/** The 7- and 30-day average use, in hours a day per vehicle, each over its bar (24 h fill it). */
/** Null hours were never loaded: they read "-" with an empty bar. */
export function AverageUseRows({ week, month, testIdPrefix }: { week: number | null; month: number | null; testIdPrefix: string }) {
  return (
    <Box sx={{ pl: '6px', mt: '12px' }}>
      <ValueRow testId={`${testIdPrefix}-week`} left="Last 7 days avg daily util" right={hoursText(week)} />
      <FillBar testId="week-bar" fraction={fillFraction(week ?? 0, 24)} />
      <Box sx={{ height: 12 }} />
      <ValueRow testId={`${testIdPrefix}-month`} left="Last 30 days avg daily util" right={hoursText(month)} />
      <FillBar testId="month-bar" fraction={fillFraction(month ?? 0, 24)} />
    </Box>
  );
}
