/*
 * Draws a full-width button that stands between a press and the caller's action. A press runs the
 * validation of the fields registered with the form key and reaches onPressed only when all of
 * them are valid. While loading, a spinner replaces the arrow, and the button stays enabled and
 * focusable but does nothing.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowRightAltRounded from '@mui/icons-material/ArrowRightAltRounded';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../fonts/AppFonts';
import type { FormKey } from './FormKey';

export interface FormButtonProps {
  formKey: FormKey;
  isLoading?: boolean;
  onPressed: () => void;
}

/** The sign-in button. It validates the form first; a press while loading is ignored. */
export function FormButton({ formKey, isLoading = false, onPressed }: FormButtonProps) {
  const onClick = () => {
    // One sign-in at a time: a press during a running request would send another.
    if (isLoading) return;
    // Validation has a visible effect: it does not stop at the first invalid field, so one press
    // shows all the errors, and from then on the fields check themselves at every change.
    if (formKey.validate()) {
      if (import.meta.env.DEV) console.debug('Submission is valid.');
      onPressed();
    } else {
      if (import.meta.env.DEV) console.debug('Submission is invalid.');
    }
  };
  return (
    <Button
      fullWidth
      onClick={onClick}
      aria-busy={isLoading}
      sx={{
        height: 60,
        bgcolor: AppColors.navy,
        borderRadius: '4px',
        px: '20px',
        justifyContent: 'space-between',
        color: AppColors.white,
        fontFamily: AppFonts.fontStack,
        fontSize: 14,
        fontWeight: 500,
        textTransform: 'none',
        '&:hover': { bgcolor: AppColors.navy },
      }}
    >
      <span>LOGIN TO YOUR ACCOUNT</span>
      {isLoading ? (
        <CircularProgress size={20} thickness={(2 / 20) * 44} sx={{ color: AppColors.white }} aria-label="Loading" />
      ) : (
        <ArrowRightAltRounded sx={{ fontSize: 20, color: AppColors.white }} />
      )}
    </Button>
  );
}
