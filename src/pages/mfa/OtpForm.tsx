import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../../widgets/fonts/AppFonts';
import { Form } from '../../widgets/form/Form';
import { useFormKey } from '../../widgets/form/FormKey';
import { FormTextField } from '../../widgets/form/FormTextField';
import { useTextController } from '../../widgets/form/TextController';

export const OTP_LENGTH = 6;

/** Digits only, at most six: typed or pasted text is filtered (the field has no length cap of its own, so a paste is never cut before filtering). */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}

const otpFormatters = [otpDigits] as const;

export interface OtpFormProps {
  onSubmit: (code: string) => void;
  loading: boolean;
  backMode: boolean;
  onBack: () => void;
}

/** The code field and one button: SUBMIT, or BACK once the screen is in back mode. */
export function OtpForm({ onSubmit, loading, backMode, onBack }: OtpFormProps) {
  const formKey = useFormKey();
  const controller = useTextController();
  const press = () => {
    if (backMode) onBack();
    else if (formKey.validate()) onSubmit(controller.text);
  };
  return (
    <Form formKey={formKey}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '24px' }}>
        <FormTextField controller={controller} hint="Insert OTP" name="OTP" keyboardType="number" inputFormatters={otpFormatters} autoComplete="one-time-code" />
        <ButtonBase
          onClick={press}
          aria-busy={loading}
          sx={{ width: '100%', height: 56, bgcolor: AppColors.navy, color: AppColors.white, borderRadius: '4px', px: '20px', justifyContent: 'space-between', fontSize: 14, fontWeight: 500, fontFamily: AppFonts.fontStack }}
        >
          <span>{backMode ? 'BACK' : 'SUBMIT'}</span>
          {loading ? (
            <CircularProgress size={20} thickness={4.4} sx={{ color: AppColors.white }} aria-label="Loading" />
          ) : backMode ? (
            <ArrowBack sx={{ fontSize: 20 }} />
          ) : (
            <ArrowForward sx={{ fontSize: 20 }} />
          )}
        </ButtonBase>
      </Box>
    </Form>
  );
}
