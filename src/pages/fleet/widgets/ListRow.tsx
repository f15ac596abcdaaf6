import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../shared/constants/colors';
import { focusRingSx } from '../../../shared/constants/focusRing';
import { onActivateKey } from './WeightedBar';

// The parts of a row are plain elements with fixed styles: a long list draws many rows while it
// scrolls or filters, and each styled part would cost a style computation per row drawn.
const LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const ICON: CSSProperties = { flexShrink: 0 };
const TITLE: CSSProperties = { flex: 1, minWidth: 0, color: AppColors.navy, fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' };
const TIME: CSSProperties = { color: AppColors.navy50, fontSize: 11, flexShrink: 0 };
const MORE: CSSProperties = { color: AppColors.navy50, fontSize: 12, paddingLeft: 28 };

/** One row of a fleet list: icon, title and time on the first line, further lines below, then a divider. */
export function ListRow({ icon, title, time, lines, onTap, testId }: { icon: string; title: string; time?: string; lines: readonly string[]; onTap?: () => void; testId?: string }) {
  return (
    <Box
      data-testid={testId}
      onClick={onTap}
      // A tappable row is a button for the keyboard and a screen reader too (its text is its name).
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? onActivateKey(onTap) : undefined}
      sx={{ py: '8px', cursor: onTap ? 'pointer' : 'default', borderBottom: `0.5px solid ${AppColors.navy50}`, ...(onTap ? { minHeight: 48, boxSizing: 'border-box', ...focusRingSx } : {}) }}
    >
      <div style={LINE}>
        <img src={icon} alt="" width={16} height={16} style={ICON} />
        <div data-testid="row-title" style={TITLE}>
          {title}
        </div>
        {time !== undefined && <div style={TIME}>{time}</div>}
      </div>
      {lines.map((l, i) => (
        <div key={i} style={MORE}>
          {l}
        </div>
      ))}
    </Box>
  );
}

/** The white box that holds a list's rows. */
export function ListBox({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: AppColors.white, borderRadius: '8px', p: '12px', mt: '12px' }}>
      {children}
    </Box>
  );
}
