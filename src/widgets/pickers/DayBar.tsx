/*
 * Draws a day's label between two arrows. It holds no state and knows no dates: the caller decides
 * the text and which arrows work, and learns of taps through the callbacks.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CalendarMonthOutlined from '@mui/icons-material/CalendarMonthOutlined';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { AppColors } from '../../shared/constants/colors';

export interface DayBarProps {
  label: string;
  /**
   * While this is false the button itself is disabled, so a tap does not call `onBack`;
   * `forwardEnabled` does the same for `onForward`.
   */
  backEnabled: boolean;
  forwardEnabled: boolean;
  /** The colour of a disabled arrow. */
  disabledColor: string;
  onBack: () => void;
  onForward: () => void;
  onPick: () => void;
}

/** The stepper bar: back arrow, the day (a tap picks one), forward arrow. */
export function DayBar({ label, backEnabled, forwardEnabled, disabledColor, onBack, onForward, onPick }: DayBarProps) {
  // The colour is repeated under '&.Mui-disabled' because MUI's own disabled style would otherwise
  // win over the plain `color`. A colour with alpha 0, such as rgba(67, 66, 66, 0), makes the
  // disabled arrow invisible while it still takes up its space, so the label does not shift.
  const arrowSx = (enabled: boolean) => ({ px: '30px', py: 0, height: 50, borderRadius: 0, color: enabled ? AppColors.navy : disabledColor, '&.Mui-disabled': { color: disabledColor } });
  return (
    <Box data-testid="day-bar" sx={{ height: 50, width: '100%', bgcolor: AppColors.background, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <IconButton aria-label="Previous day" disabled={!backEnabled} onClick={onBack} sx={arrowSx(backEnabled)}>
        <ChevronLeft />
      </IconButton>
      <ButtonBase onClick={onPick} aria-label={`Pick a day: ${label}`} sx={{ height: 50, display: 'flex', alignItems: 'center', fontFamily: 'inherit', fontSize: 14 }}>
        <CalendarMonthOutlined sx={{ fontSize: 20, color: AppColors.navy, mx: '20px' }} />
        <Box component="span" sx={{ color: AppColors.navy, pr: '20px', whiteSpace: 'nowrap' }} data-testid="day-label">
          {label}
        </Box>
      </ButtonBase>
      <IconButton aria-label="Next day" disabled={!forwardEnabled} onClick={onForward} sx={arrowSx(forwardEnabled)}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}
