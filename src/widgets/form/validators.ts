// The validators of the shared form controls. Each answers an error text, or null when valid.

export const REQUIRED_MESSAGE = 'Input is required';

/** At least one of each: A-Z, a-z, 0-9, one of !@#$&*~; six characters or more, on one line. */
export const PASSWORD_RULE = /^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9])(?=.*?[!@#$&*~]).{6,}$/;

export const PASSWORD_RULE_MESSAGE =
  'Your password must contain minimum of 6 \ncharacters included with at least an uppercase \nletter, a lowercase letter, a number, and a \nspecial character.';

export const PASSWORD_TOOLTIP_MESSAGE =
  'Your password must contain minimum of 6 characters included with at least one uppercase letter, one lowercase letter, one digit number & one special character.';

export const NEW_PASSWORD_MISMATCH = 'New and reconfirm password is not matched';
export const CONFIRM_PASSWORD_MISMATCH = 'New & reconfirm password is not matched';
export const DROPDOWN_REQUIRED = 'Please select';

export type PasswordRole = '' | 'new_password' | 'confirm_password';

export function validateInput(text: string, isRequired: boolean, requiredMessage = REQUIRED_MESSAGE): string | null {
  return isRequired && text === '' ? requiredMessage : null;
}

export interface PasswordCheck {
  requiredMessage?: string;
  isCurrentPassword?: boolean;
  passwordRole?: PasswordRole | string;
  /** The current values of the new-password and reconfirm fields. */
  newPassword?: string;
  reconfirmPassword?: string;
}

export function validatePassword(text: string, check: PasswordCheck = {}): string | null {
  if (text === '') return check.requiredMessage ?? REQUIRED_MESSAGE;
  if (check.isCurrentPassword === true) return null;
  if (!PASSWORD_RULE.test(text)) return PASSWORD_RULE_MESSAGE;
  if (check.passwordRole === 'new_password') {
    const other = check.reconfirmPassword ?? '';
    if (other !== '' && other !== text) return NEW_PASSWORD_MISMATCH;
  }
  if (check.passwordRole === 'confirm_password') {
    const other = check.newPassword ?? '';
    if (other !== '' && other !== text) return CONFIRM_PASSWORD_MISMATCH;
  }
  return null;
}

export function validateDropdown(value: string | null | undefined): string | null {
  return value === null || value === undefined ? DROPDOWN_REQUIRED : null;
}

/** The sign-in fields: "Username is required", "Password is required". */
export function validateFormTextField(name: string, text: string): string | null {
  return text === '' ? `${name} is required` : null;
}

/** The search box never holds whitespace. */
export function stripWhitespace(text: string): string {
  return text.replace(/\s/g, '');
}
