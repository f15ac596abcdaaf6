/*
 * Stacks the title row above the tab strip in one navy block and hands the tab state and taps
 * straight through. It decides nothing about a tap; the wrapping header supplies `onTap`. The
 * avatar is shown on every tabbed header.
 */
import Box from '@mui/material/Box';
import { AppColors } from '../../shared/constants/colors';
import { AppbarTabStrip } from './AppbarTabStrip';
import { AppbarTopRow } from './AppbarTopRow';

/** The tabbed headers are drawn over the page: its content keeps this much free at the top. */
export const TABBED_APPBAR_HEIGHT = 160;

export interface TabbedHeaderProps {
  title: string;
  tabs: readonly string[];
  showBack: boolean;
  value: number;
  onTap: (index: number) => void;
}

export function TabbedHeader({ title, tabs, showBack, value, onTap }: TabbedHeaderProps) {
  // Absolute placement takes the header out of the flow, so it pushes no content down. With
  // border-box the 160 px include the padding: 160 - 2 × 20 leaves 120, and the 40 px row and 40
  // px strip stand at its two ends with 40 px between them.
  return (
    <Box
      component="header"
      data-testid="appbar"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2,
        height: TABBED_APPBAR_HEIGHT,
        boxSizing: 'border-box',
        bgcolor: AppColors.navy,
        px: '30px',
        py: '20px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      <AppbarTopRow title={title} showBack={showBack} showAvatar />
      <AppbarTabStrip tabs={tabs} value={value} onTap={onTap} />
    </Box>
  );
}
