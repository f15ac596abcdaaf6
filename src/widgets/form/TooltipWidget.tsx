import { useEffect, useRef, useState, type ReactNode } from 'react';
import Tooltip from '@mui/material/Tooltip';
import ButtonBase from '@mui/material/ButtonBase';

export const TOOLTIP_SHOW_MS = 3000;

export interface TooltipWidgetProps {
  icon: ReactNode;
  message: string;
}

/** An icon that shows its message on tap for 3 seconds. */
export function TooltipWidget({ icon, message }: TooltipWidgetProps) {
  const [open, setOpen] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const _onTap = () => {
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
      slotProps={{ tooltip: { sx: { mx: '16px' } } }}
    >
      <ButtonBase onClick={_onTap} aria-label="Show password rule" sx={{ display: 'inline-flex' }}>
        {icon}
      </ButtonBase>
    </Tooltip>
  );
}
