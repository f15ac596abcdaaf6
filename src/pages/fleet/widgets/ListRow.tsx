import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../shared/constants/colors';
import { focusRingSx } from '../../../shared/constants/focusRing';
import { onActivateKey } from './WeightedBar';

// The parts of a row are plain elements with fixed styles: a long list draws many rows while it
// scrolls or filters, and each styled part would cost a style computation per row drawn. The row's
// own look, with the focus ring (a rule, for :focus-visible), is set once by the ListBox around it.
const ROW = 'list-row';
const LINE: CSSProperties = { display: 'flex', alignItems: 'center', gap: 12 };
const TITLE: CSSProperties = { flex: 1, minWidth: 0, color: AppColors.navy, fontSize: 13, fontWeight: 600, overflowWrap: 'anywhere' };
const TIME: CSSProperties = { color: AppColors.navy50, fontSize: 11, flexShrink: 0 };
const MORE: CSSProperties = { color: AppColors.navy50, fontSize: 12, paddingLeft: 28 };

// The icon as a background: an image element per row would load its picture again for each row drawn.
const icons = new Map<string, CSSProperties>();
function iconStyle(icon: string): CSSProperties {
  let style = icons.get(icon);
  if (!style) {
    style = { flexShrink: 0, width: 16, height: 16, background: `url("${icon}") center / contain no-repeat` };
    icons.set(icon, style);
  }
  return style;
}

/**
 * One row of a fleet list, inside a ListBox: icon, title and time on the first line, further lines
 * below, then a divider.
 */
export function ListRow({ icon, title, time, lines, onTap, testId }: { icon: string; title: string; time?: string; lines: readonly string[]; onTap?: () => void; testId?: string }) {
  return (
    <div
      data-testid={testId}
      className={ROW}
      onClick={onTap}
      // A tappable row is a button for the keyboard and a screen reader too (its text is its name).
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onKeyDown={onTap ? onActivateKey(onTap) : undefined}
    >
      <div style={LINE}>
        <span style={iconStyle(icon)} />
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
    </div>
  );
}

// The rows' look, one set of rules for the whole list.
const ROWS_SX = {
  [`& .${ROW}`]: { py: '8px', cursor: 'default', borderBottom: `0.5px solid ${AppColors.navy50}` },
  [`& .${ROW}[role="button"]`]: { cursor: 'pointer', minHeight: 48, boxSizing: 'border-box', ...focusRingSx },
} as const;

/** The white box that holds a list's rows. */
export function ListBox({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: AppColors.white, borderRadius: '8px', p: '12px', mt: '12px', ...ROWS_SX }}>
      {children}
    </Box>
  );
}
