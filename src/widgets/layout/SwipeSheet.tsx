import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SxProps, Theme } from '@mui/material/styles';

const opened = () => {};

/** A bottom sheet that a finger closes by dragging it down, as well as by a tap beside it. */
export function SwipeSheet({ onClose, paperSx, children }: { onClose: () => void; paperSx?: SxProps<Theme>; children: ReactNode }) {
  return (
    <SwipeableDrawer anchor="bottom" open onOpen={opened} onClose={onClose} disableSwipeToOpen slotProps={{ paper: { sx: paperSx } }}>
      {children}
    </SwipeableDrawer>
  );
}
