import { useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { TimeOfDay } from '../../shared/utilities/TimeDateUtilities';
import { PickerDialogs } from './PickerDialogs';

export interface TimepickerWidgetProps {
  onChanged: (time: TimeOfDay) => void;
  child: ReactNode;
  initialTime: TimeOfDay;
}

/**
 * A tap on the child opens the 12-hour time picker. A pick is where the next opening starts, until
 * the parent renders this control again with its own `initialTime`.
 */
export function TimepickerWidget(props: TimepickerWidgetProps) {
  const { onChanged, child } = props;
  // The pick belongs to the props it was made under; a parent render brings new props.
  const lastPick = useRef<{ props: TimepickerWidgetProps; time: TimeOfDay } | null>(null);

  const _selectTime = async () => {
    const opening = lastPick.current && lastPick.current.props === props ? lastPick.current.time : props.initialTime;
    const picked = await PickerDialogs.showTimePicker({ initial: opening, ampm: true });
    if (!picked) return;
    lastPick.current = { props, time: picked };
    onChanged(picked);
  };

  return (
    <ButtonBase onClick={() => void _selectTime()} sx={{ display: 'block', width: '100%', textAlign: 'inherit', font: 'inherit' }}>
      {child}
    </ButtonBase>
  );
}
