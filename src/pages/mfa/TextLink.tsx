import ButtonBase from '@mui/material/ButtonBase';
import { AppFonts } from '../../widgets/fonts/AppFonts';
import { AppTextStyles } from './AppTextStyles';

/** A cyan text that reacts to a tap. */
export function TextLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ ...AppTextStyles.link, fontFamily: AppFonts.fontStack, py: '8px' }}>
      {label}
    </ButtonBase>
  );
}
