import { AppColors } from './colors';

// The ring a keyboard focus draws around a control: navy with a white edge, so it shows on the
// white cards and on the navy bars alike. It is drawn outside the box and changes no layout.
export const FOCUS_RING = {
  outline: `2px solid ${AppColors.navy}`,
  outlineOffset: '2px',
  boxShadow: `0 0 0 2px ${AppColors.white}`,
} as const;

/** Style of a control: no ring for a pointer or a finger, the ring for the keyboard. */
export const focusRingSx = {
  '&:focus': { outline: 'none' },
  '&:focus-visible, &.Mui-focusVisible': FOCUS_RING,
} as const;
