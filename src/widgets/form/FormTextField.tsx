/*
 * Binds a one-line input to a controller owned by the screen, keeping no copy of the text here.
 * Typed text passes through the formatters and the length cut and is written to the controller,
 * whose subscription brings the result back for rendering. The validator reads the controller
 * directly, so it does not depend on a render having happened.
 */
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import { AppColors } from '../../shared/constants/colors';
import { AppFonts } from '../fonts/AppFonts';
import { useFieldValidation } from './FormKey';
import { useControllerText, type TextController } from './TextController';
import type { KeyboardType } from './TextFormFieldWidget';
import { validateFormTextField } from './validators';

/** A filter applied to each new text before it is taken (e.g. digits only). */
export type InputFormatter = (text: string) => string;

export interface FormTextFieldProps {
  controller: TextController;
  hint: string;
  name: string;
  obscureText?: boolean;
  keyboardType?: KeyboardType;
  maxLength?: number;
  inputFormatters?: readonly InputFormatter[];
  onSubmitted?: () => void;
  /** The autofill hint: "username", "current-password", "one-time-code". */
  autoComplete?: string;
}

/** The sign-in field: white, borderless until focused; the keyboard's action key submits. */
export function FormTextField({ controller, hint, name, obscureText = false, keyboardType = 'text', maxLength, inputFormatters = [], onSubmitted, autoComplete }: FormTextFieldProps) {
  const text = useControllerText(controller);
  // The false holds errors back until the form has been validated once; after that each change
  // checks again, so a corrected field drops its message while the user types.
  const validation = useFieldValidation(() => validateFormTextField(name, controller.text), false);
  const error = validation.error !== null;
  // An outlined input in a form control, the parts TextField would render: TextField itself would
  // bring the select and menu code into the sign-in screen's download.
  return (
    <FormControl
      fullWidth
      error={error}
      sx={{
        '& .MuiOutlinedInput-root': {
          bgcolor: AppColors.white,
          borderRadius: '4px',
          '& fieldset': { border: 'none' },
          '&.Mui-focused fieldset': { border: `1px solid ${AppColors.navy}` },
          '&.Mui-error fieldset': { border: `1px solid ${AppColors.error}` },
        },
        '& .MuiInputBase-input': { p: '20px', caretColor: AppColors.navy50 },
        '& .MuiInputBase-input::placeholder': { fontFamily: AppFonts.fontStack, fontSize: 15, color: AppColors.navy50, opacity: 1 },
        '& .MuiFormHelperText-root.Mui-error': { color: AppColors.error, mx: 0 },
      }}
    >
      <OutlinedInput
        value={text}
        placeholder={hint}
        type={obscureText ? 'password' : 'text'}
        autoComplete={autoComplete}
        onChange={(e) => {
          // Formatters run in array order, each on the output of the one before.
          let next = inputFormatters.reduce((t, f) => f(t), e.target.value);
          // Cuts after the formatters, since one that lengthens the text could pass the limit the
          // input itself enforced. With a limit of 4, '12345' becomes '1234'; the count is in
          // UTF-16 units.
          if (maxLength !== undefined) next = next.slice(0, maxLength);
          controller.text = next;
          // Must follow the write above: the validator reads controller.text and would otherwise
          // judge the previous text.
          validation.onUserChange();
        }}
        onKeyDown={(e) => {
          // Enter is kept from also submitting the surrounding form; without onSubmitted the key
          // does nothing.
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmitted?.();
          }
        }}
        slotProps={{
          input: {
            'aria-label': name,
            enterKeyHint: name === 'Password' ? 'done' : 'next',
            inputMode: keyboardType === 'number' ? 'numeric' : 'text',
            maxLength,
          },
        }}
      />
      {error && <FormHelperText>{validation.error}</FormHelperText>}
    </FormControl>
  );
}
