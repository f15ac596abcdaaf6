import ButtonBase from '@mui/material/ButtonBase';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../../widgets/fonts/AppFonts';

/** The navy bottom button of the enrolment screens: label at the start, a white arrow at the end. */
export function Button({ label, action }: { label: string; action: () => void }) {
  return (
    <ButtonBase
      onClick={action}
      sx={{ width: '100%', height: 56, bgcolor: AppColors.navy, color: AppColors.white, borderRadius: '4px', px: '20px', justifyContent: 'space-between', fontSize: 14, fontWeight: 500, fontFamily: AppFonts.fontStack }}
    >
      <span>{label}</span>
      <ArrowForward sx={{ fontSize: 20 }} />
    </ButtonBase>
  );
}
