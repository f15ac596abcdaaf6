/*
 * Renders a tappable icon whose tooltip is driven entirely by local state: a tap opens it and
 * starts a timer that closes it again. The hover, focus and touch listeners of the MUI tooltip are
 * switched off, so the tap and the timer alone decide when the message shows.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../shared/constants/colors';

export const TOOLTIP_SHOW_MS = 3000;

export interface TooltipWidgetProps {
  icon: ReactNode;
  message: string;
}

/** An icon that shows its message on tap for 3 seconds. */
export function TooltipWidget({ icon, message }: TooltipWidgetProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Unmounting cancels a pending close, so the timer does not outlive the component.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const _onTap = () => {
    // A second tap restarts the countdown: tapped at 0 and 2000 ms, the message closes at 5000,
    // not at 3000.
    if (timer.current) clearTimeout(timer.current);
    setOpen(true);
    timer.current = setTimeout(() => setOpen(false), TOOLTIP_SHOW_MS);
  };

  return (
    <Tooltip
      open={open}
      title={message}
      disableHoverListener
      disableFocusListener
      disableTouchListener
      // Opaque and above the field's error text, so the rule stays readable over it.
      slotProps={{
        tooltip: { sx: { mx: '16px', bgcolor: AppColors.navy, color: AppColors.white, fontSize: 12, lineHeight: 1.5, p: '8px 12px' } },
        popper: { sx: { zIndex: 1600 } },
      }}
    >
      <ButtonBase onClick={_onTap} aria-label="Show password rule" sx={{ display: 'inline-flex' }}>
        {icon}
      </ButtonBase>
    </Tooltip>
  );
}
