import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { AppColors } from '../../../shared/constants/colors';

export interface TripButtonProps {
  enabled: boolean;
  action: () => void;
  /** A start is under way: a spinner shows in the button, and presses are left to the action. */
  loading?: boolean;
}

/** The round START button; disabled it stays in view, grey, and ignores presses. */
export function TripButton({ enabled, action, loading = false }: TripButtonProps) {
  return (
    <ButtonBase
      disabled={!enabled}
      onClick={action}
      aria-busy={loading}
      aria-label="START"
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
      {loading ? <CircularProgress size={28} thickness={5} sx={{ color: 'inherit' }} aria-label="Starting" /> : 'START'}
    </ButtonBase>
  );
}
