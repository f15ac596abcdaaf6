import ButtonBase from '@mui/material/ButtonBase';
import { AppColors } from '../../../shared/constants/colors';

export interface TripButtonProps {
  enabled: boolean;
  action: () => void;
}

/** The round START button; disabled it stays in view, grey, and ignores presses. */
export function TripButton({ enabled, action }: TripButtonProps) {
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={action}
      sx={{
        width: 80,
        height: 80,
        borderRadius: '50%',
        fontSize: 12,
        fontFamily: 'Poppins, sans-serif',
        fontWeight: 600,
        bgcolor: enabled ? AppColors.navy : '#E0E0E0',
        color: enabled ? AppColors.white : 'rgba(0, 0, 0, 0.38)',
        boxShadow: 2,
      }}
    >
      START
    </ButtonBase>
  );
}
