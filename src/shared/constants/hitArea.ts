// Room for a finger (Android's 48 dp) around a control that is drawn smaller: an invisible box of
// at least 48 x 48 px that takes the control's taps. It is a pseudo-element, so nothing that is
// drawn moves or changes. `up` grows it above the control only, where what lies below is another
// control.

export const MIN_TARGET = 48;

export function hitArea(grow: 'centre' | 'up' = 'centre') {
  return {
    position: 'relative',
    '&::before': {
      content: '""',
      position: 'absolute',
      left: '50%',
      width: `max(100%, ${MIN_TARGET}px)`,
      height: `max(100%, ${MIN_TARGET}px)`,
      ...(grow === 'up' ? { bottom: 0, transform: 'translateX(-50%)' } : { top: '50%', transform: 'translate(-50%, -50%)' }),
    },
  } as const;
}
