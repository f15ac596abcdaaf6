import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../../../shared/constants/colors';

/** A white card of the fleet pages (corner radius 8). */
export function FleetCard({ children, sx, testId }: { children: ReactNode; sx?: SxProps<Theme>; testId?: string }) {
  return (
    <Box data-testid={testId} sx={[{ bgcolor: AppColors.white, borderRadius: '8px', p: '16px', boxSizing: 'border-box' }, ...(Array.isArray(sx) ? sx : [sx])]}>
      {children}
    </Box>
  );
}

/** The centred text of an empty result. */
export function NoResults() {
  return (
    <Box sx={{ textAlign: 'center', color: AppColors.navy, fontSize: 14, py: '12px' }}>No results found</Box>
  );
}

/** A text that acts on a tap (a button without button looks). */
export function Tap({ onTap, children, testId, bold }: { onTap?: () => void; children: ReactNode; testId?: string; bold?: boolean }) {
  return (
    <Box
      component={onTap ? 'button' : 'span'}
      type={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      sx={{ all: 'unset', cursor: onTap ? 'pointer' : 'default', fontWeight: bold === undefined ? 'inherit' : bold ? 700 : 400, color: 'inherit', fontSize: 'inherit' }}
    >
      {children}
    </Box>
  );
}
