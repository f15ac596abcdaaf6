/*
 * Lays out a page that fills its positioned parent as a column: a header at least 56 px high, a
 * content area that takes the remaining height and scrolls, and an optional bottom area that stays
 * in view. It keeps no state; the screens pass in their content, button and back action.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppColors } from '../../shared/constants/colors';
import { SAFE_TOP } from '../../widgets/layout/safeArea';

export interface EnrolmentPageProps {
  /**
   * Without it the header has no heading, and a screen can put its own h1 in the content, as
   * MfaSetup does.
   */
  title?: string;
  /** The back arrow's action; no arrow when absent. */
  onBack?: () => void;
  children: ReactNode;
  /** The area under the scrolling content: the screen's button (and links). */
  bottom?: ReactNode;
  testId?: string;
}

/** The page of the enrolment and one-time-password screens: a transparent bar, content, bottom area. */
export function EnrolmentPage({ title, onBack, children, bottom, testId }: EnrolmentPageProps) {
  // The content box needs minHeight 0 to shrink below the height of its children; without it, long
  // content would push the bottom area off the page instead of scrolling.
  return (
    <Box
      data-testid={testId}
      sx={{ position: 'absolute', inset: 0, bgcolor: AppColors.background, display: 'flex', flexDirection: 'column', pt: SAFE_TOP, pb: 'env(safe-area-inset-bottom)' }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', minHeight: 56, px: '4px', flexShrink: 0, color: AppColors.navy }}>
        {onBack ? (
          <IconButton aria-label="Back" onClick={onBack} sx={{ color: AppColors.navy }}>
            <ArrowBack />
          </IconButton>
        ) : (
          <Box sx={{ width: 16 }} />
        )}
        {title && (
          <Box component="h1" sx={{ m: 0, ml: '16px', fontSize: 20, fontWeight: 500, color: AppColors.navy }}>
            {title}
          </Box>
        )}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '24px', pb: '16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>{children}</Box>
      {bottom && <Box sx={{ flexShrink: 0, px: '24px', pt: '8px', pb: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>{bottom}</Box>}
    </Box>
  );
}
