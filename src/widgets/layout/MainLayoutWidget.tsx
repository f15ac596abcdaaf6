import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Page content with the house padding: 24 at the sides, 12 above and below. */
export function MainLayoutWidget({ children }: { children: ReactNode }) {
  return <Box sx={{ px: '24px', py: '12px' }}>{children}</Box>;
}
