import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../shared/constants/colors';
import { TABBED_APPBAR_HEIGHT } from '../../../widgets/appbar/TabbedHeader';

// Small pieces the three sub-tabs share.

/** The space the tabbed header is drawn over. */
export function HeaderSpace() {
  return <Box sx={{ height: TABBED_APPBAR_HEIGHT, flexShrink: 0 }} />;
}

/** A single muted line in the middle of the list. */
export function EmptyLine({ text }: { text: string }) {
  return <Box sx={{ py: '24px', textAlign: 'center', color: AppColors.navy50, fontSize: 14 }}>{text}</Box>;
}

export function Divider() {
  return <Box sx={{ height: '1px', bgcolor: 'rgba(23, 46, 77, 0.12)', mt: '10px' }} />;
}

export function IconLine({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0, '& svg': { fontSize: 16, color: AppColors.navy } }}>
      {icon}
      <Box component="span" sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
        {children}
      </Box>
    </Box>
  );
}
