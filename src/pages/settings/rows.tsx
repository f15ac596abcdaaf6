/*
 * Supplies the building blocks of the settings pages: a white panel and the three kinds of row
 * that go inside it. They hold no state and fetch nothing; texts, grades and tap handlers all come
 * from the caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppColors } from '../../shared/constants/colors';

const divider = { borderBottom: `0.2px solid ${AppColors.navy50}` } as const;

/** One profile row: label, value ("-" when absent). */
export function ProfileList({ label, value }: { label: string; value?: string | null }) {
  // Only null and undefined turn into "-"; an empty string is shown as it is.
  return (
    <Box sx={{ ...divider, display: 'flex', justifyContent: 'space-between', gap: '12px', py: '12px', fontSize: 14 }}>
      <Box sx={{ color: AppColors.navy50 }}>{label}</Box>
      <Box sx={{ color: AppColors.navy, textAlign: 'right', wordBreak: 'break-word' }}>{value ?? '-'}</Box>
    </Box>
  );
}

/** One score row: title and grade, the description under them. */
export function driverScoringMenu(title: string, grade: string, description: string | null): ReactNode {
  // This is called as a plain function inside a map, not used as a component, so it sets the key
  // itself. Titles must therefore be unique within one list.
  return (
    <Box key={title} data-testid="score-row" sx={{ ...divider, py: '12px', fontSize: 14 }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', color: AppColors.navy }}>
        <span>{title}</span>
        <Box component="span" sx={{ fontWeight: 700 }}>
          {grade}
        </Box>
      </Box>
      {description !== null && <Box sx={{ color: AppColors.navy50, fontSize: 12, mt: '4px' }}>{description}</Box>}
    </Box>
  );
}

/** An action row: only its icon responds to a tap. */
export function ActionRow({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  // The label is also the button's aria-label, because the icon has no text of its own; the tests
  // find the button by that name.
  return (
    <Box sx={{ ...divider, display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: '4px', fontSize: 14, color: AppColors.navy }}>
      <span>{label}</span>
      <IconButton aria-label={label} onClick={onTap} sx={{ color: AppColors.navy }}>
        {icon}
      </IconButton>
    </Box>
  );
}

/** A white panel with an optional faded heading. */
export function Panel({ title, children, minHeight }: { title?: string; children: ReactNode; minHeight?: number }) {
  // With border-box, minHeight includes the padding: 112 leaves 88 px for the heading and rows
  // after 12 px above and below. Left out, the panel is as tall as its content.
  return (
    <Box sx={{ bgcolor: AppColors.white, borderRadius: '8px', px: '20px', py: '12px', mx: '20px', minHeight, boxSizing: 'border-box' }}>
      {title && <Box sx={{ color: AppColors.navy50, fontSize: 14, fontWeight: 500, pb: '4px' }}>{title}</Box>}
      {children}
    </Box>
  );
}
