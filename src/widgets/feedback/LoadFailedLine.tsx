import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../shared/constants/colors';

/** The line of a screen whose load failed: what could not be loaded, and the pull that retries. */
export function loadFailedText(what: string): string {
  return `Could not load ${what}. Pull down to try again.`;
}

/** Shown in place of (or above) what the screen keeps from before; the failure path has said why. */
export function LoadFailedLine({ what, color = AppColors.navy50 }: { what: string; color?: string }) {
  return (
    <Box data-testid="load-failed" sx={{ color, fontSize: 13, textAlign: 'center', px: '24px', py: '16px' }}>
      {loadFailedText(what)}
    </Box>
  );
}

/** A list's place while its first answer is not in: the loader, never the list's empty text. */
export function ListLoader({ color = AppColors.navy }: { color?: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
      <CircularProgress aria-label="Loading" thickness={4} size={32} sx={{ color }} />
    </Box>
  );
}
