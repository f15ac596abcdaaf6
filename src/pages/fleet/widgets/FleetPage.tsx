import type { MouseEventHandler, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { FleetAppBar, type FleetAppBarProps } from './FleetAppBar';

export interface FleetPageProps extends FleetAppBarProps {
  testId: string;
  onClick?: MouseEventHandler;
  children: ReactNode;
}

/** A fleet screen's frame: the app bar over a body that fills the rest and scrolls itself. */
export function FleetPage({ testId, onClick, children, ...bar }: FleetPageProps) {
  return (
    <Box data-testid={testId} sx={{ height: '100%', display: 'flex', flexDirection: 'column' }} onClick={onClick}>
      <FleetAppBar {...bar} />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}
