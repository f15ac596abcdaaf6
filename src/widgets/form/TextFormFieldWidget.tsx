import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { useAtomValue } from 'jotai';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import ButtonBase from '@mui/material/ButtonBase';
import { newPasswordProvider, reconfirmNewPasswordProvider } from '../../providers/generalProvider';
import { useFieldValidation } from './FormKey';
import { outlinedFieldSx } from './fieldStyles';
import { useControllerText, type TextController } from './TextController';
import { REQUIRED_MESSAGE, validateInput, validatePassword, type PasswordRole } from './validators';

/** 'decimal' offers the decimal point (amounts such as 12.50). */
export type KeyboardType = 'text' | 'number' | 'decimal';

export interface TextFormFieldWidgetProps {
  label: string;
  controller: TextController;
  isRequired?: boolean;
  isMultiline?: boolean;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  isPassword?: boolean;
  requiredMessage?: string;
  suffix?: ReactNode;
  onSuffixTap?: () => void;
  isCurrentPassword?: boolean;
  passwordRole?: PasswordRole;
  /** A rule of the field's own, checked after the required check: an error text, or null when valid. */
  validator?: (text: string) => string | null;
}

/**
 * A validated text field. It validates on every change once the user has changed it, and when its
 * form validates. A password field also checks the other password field's value and validates
 * again when that value moves.
 */
export function TextFormFieldWidget({
  label,
  controller,
  isRequired = false,
  isMultiline = false,
  onChanged,
  keyboardType = 'text',
  isPassword = false,
  requiredMessage = REQUIRED_MESSAGE,
  suffix,
  onSuffixTap,
  isCurrentPassword = false,
  passwordRole = '',
  validator,
}: TextFormFieldWidgetProps) {
  const text = useControllerText(controller);
  const newPassword = useAtomValue(newPasswordProvider);
  const reconfirmPassword = useAtomValue(reconfirmNewPasswordProvider);
  const watched = passwordRole === 'new_password' ? reconfirmPassword : passwordRole === 'confirm_password' ? newPassword : '';

  const validation = useFieldValidation(() =>
    isPassword
      ? validatePassword(controller.text, { requiredMessage, isCurrentPassword, passwordRole, newPassword, reconfirmPassword })
      : (validateInput(controller.text, isRequired, requiredMessage) ?? validator?.(controller.text) ?? null),
  );

  const { revalidateIfActive } = validation;
  useEffect(() => {
    if (isPassword && passwordRole !== '') revalidateIfActive();
    // Only a move of the other field's value triggers this.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [watched]);

  // Password managers fill the current password and offer to save the new one.
  const autoComplete = !isPassword ? undefined : isCurrentPassword ? 'current-password' : 'new-password';

  return (
    <TextField
      fullWidth
      value={text}
      placeholder={label}
      type={isPassword ? 'password' : 'text'}
      autoComplete={autoComplete}
      multiline={isMultiline}
      rows={isMultiline ? 3 : undefined}
      error={validation.error !== null}
      helperText={validation.error ?? undefined}
      onChange={(e) => {
        controller.text = e.target.value;
        validation.onUserChange();
        onChanged?.(e.target.value);
      }}
      sx={outlinedFieldSx()}
      slotProps={{
        htmlInput: { inputMode: keyboardType === 'number' ? 'numeric' : keyboardType, 'aria-label': label },
        input: suffix
          ? {
              endAdornment: (
                <InputAdornment position="end">
                  {onSuffixTap ? (
                    <ButtonBase onClick={onSuffixTap} aria-label={`${label} action`}>
                      {suffix}
                    </ButtonBase>
                  ) : (
                    // A suffix without its own action is its own control (a button inside a button is invalid).
                    suffix
                  )}
                </InputAdornment>
              ),
            }
          : undefined,
      }}
    />
  );
}
