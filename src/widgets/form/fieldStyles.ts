/*
 * Builds one MUI sx object that reaches the outline, placeholder and helper text of a text field
 * through nested class selectors. Callers can vary the disabled border colour and nothing else.
 */
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../../shared/constants/colors';

export const ENABLED_BORDER = 'rgba(0, 0, 0, 0.38)';

/** Outline borders of the form controls: radius 4, width 1; grey, navy when focused, red on error. */
export function outlinedFieldSx(extra: { disabledBorder?: string } = {}): SxProps<Theme> {
  // The width is repeated for focus because MUI thickens a focused outline to 2px by default. The
  // helper text uses pre-line so newlines inside an error message show as line breaks.
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: '4px',
      fontSize: 12,
      fontWeight: 700,
      '& fieldset': { borderColor: ENABLED_BORDER, borderWidth: '1px' },
      '&:hover fieldset': { borderColor: ENABLED_BORDER },
      '&.Mui-focused fieldset': { borderColor: AppColors.navy, borderWidth: '1px' },
      '&.Mui-error fieldset': { borderColor: AppColors.error },
      '&.Mui-disabled fieldset': { borderColor: extra.disabledBorder ?? ENABLED_BORDER },
    },
    '& .MuiInputBase-input::placeholder': { fontSize: 12, fontWeight: 400, opacity: 1, color: AppColors.navy50 },
    '& .MuiFormHelperText-root': { whiteSpace: 'pre-line', mx: 0 },
    '& .MuiFormHelperText-root.Mui-error': { color: AppColors.error },
  };
}
