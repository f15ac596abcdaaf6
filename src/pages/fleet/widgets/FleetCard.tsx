import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../../../shared/constants/colors';
import { focusRingSx } from '../../../shared/constants/focusRing';
import { hitArea } from '../../../shared/constants/hitArea';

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

const weight = (bold?: boolean) => (bold === undefined ? 'inherit' : bold ? 700 : 400);

/** A text that acts on a tap (a button without button looks, a finger's room around it). */
export function Tap({ onTap, children, testId, bold }: { onTap?: () => void; children: ReactNode; testId?: string; bold?: boolean }) {
  return (
    <Box
      component={onTap ? 'button' : 'span'}
      type={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      sx={{ all: 'unset', cursor: onTap ? 'pointer' : 'default', fontWeight: weight(bold), color: 'inherit', fontSize: 'inherit', ...(onTap ? { ...hitArea(), ...focusRingSx } : {}) }}
    >
      {children}
    </Box>
  );
}

/**
 * A card's header row whose label and count do one thing: one control across the row. Its room for
 * a finger grows upward, clear of the bar that follows it.
 */
export function TapRow({ onTap, children, sx }: { onTap: () => void; children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      component="button"
      type="button"
      onClick={onTap}
      sx={[
        { all: 'unset', boxSizing: 'border-box', width: '100%', display: 'flex', justifyContent: 'space-between', alignItems: 'center', cursor: 'pointer', ...hitArea('up'), ...focusRingSx },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** A block (a label row over its bar) that does one thing as a whole; 48 px tall at least for a finger. */
export function TapBlock({ onTap, children, sx, testId }: { onTap?: () => void; children: ReactNode; sx?: SxProps<Theme>; testId?: string }) {
  if (!onTap) {
    return (
      <Box data-testid={testId} sx={sx}>
        {children}
      </Box>
    );
  }
  return (
    <Box
      component="button"
      type="button"
      data-testid={testId}
      onClick={onTap}
      sx={[{ all: 'unset', boxSizing: 'border-box', display: 'block', width: '100%', cursor: 'pointer', ...hitArea(), ...focusRingSx }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
