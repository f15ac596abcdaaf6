/*
 * Checks the validators as plain functions, mostly through tables that pair an input with the
 * expected error text, or with null for a valid one. No component is rendered. Beyond the single
 * rules, the cases pin the order in which validatePassword applies its checks.
 */
import {
  CONFIRM_PASSWORD_MISMATCH,
  NEW_PASSWORD_MISMATCH,
  PASSWORD_RULE_MESSAGE,
  stripWhitespace,
  validateDropdown,
  validateFormTextField,
  validateInput,
  validatePassword,
} from './validators';

describe('validatePassword', () => {
  // The failing rows each break one thing: 'Ab1!x' has one of every kind but five characters, '.'
  // and '-' are not accepted as special characters, and 'Ab1!\nxyz' is long enough but spans two
  // lines.
  it.each([
    ['Abc12!', null],
    ['Ab 1!x', null],
    ['Zz9~zz', null],
    ['abc12!', PASSWORD_RULE_MESSAGE],
    ['ABC12!', PASSWORD_RULE_MESSAGE],
    ['Abcde!', PASSWORD_RULE_MESSAGE],
    ['Abc123', PASSWORD_RULE_MESSAGE],
    ['Ab1!x', PASSWORD_RULE_MESSAGE],
    ['Abc12.', PASSWORD_RULE_MESSAGE],
    ['Abc12-', PASSWORD_RULE_MESSAGE],
    ['Ab1!\nxyz', PASSWORD_RULE_MESSAGE],
    ['', 'Input is required'],
  ])('%j → %j', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });

  it('is the four-line message', () => {
    expect(PASSWORD_RULE_MESSAGE.split('\n')).toHaveLength(4);
  });

  it('accepts any non-empty current password, but not an empty one', () => {
    // 'x' would fail the password rule, but that rule is skipped for a current password. The empty
    // check comes earlier and still applies.
    expect(validatePassword('x', { isCurrentPassword: true })).toBeNull();
    expect(validatePassword('', { isCurrentPassword: true })).toBe('Input is required');
  });

  // A role looks only at its counterpart: new_password ignores newPassword 'Other1!', and the
  // empty role compares nothing.
  it.each([
    ['new_password', { reconfirmPassword: 'Abc12@' }, NEW_PASSWORD_MISMATCH],
    ['new_password', { reconfirmPassword: '' }, null],
    ['new_password', { reconfirmPassword: 'Abc12!' }, null],
    ['new_password', { newPassword: 'Other1!' }, null],
    ['confirm_password', { newPassword: 'Abc12@' }, CONFIRM_PASSWORD_MISMATCH],
    ['confirm_password', { newPassword: '' }, null],
    ['', { newPassword: 'x', reconfirmPassword: 'y' }, null],
  ])('role %j with %j → %j for "Abc12!"', (passwordRole, others, expected) => {
    expect(validatePassword('Abc12!', { passwordRole, ...others })).toBe(expected);
  });

  it('tests the rule before the match', () => {
    // 'abc' breaks the rule and also differs from 'Abc12!'; the rule message wins.
    expect(validatePassword('abc', { passwordRole: 'confirm_password', newPassword: 'Abc12!' })).toBe(PASSWORD_RULE_MESSAGE);
  });
});

describe('the other validators', () => {
  it.each([
    ['', true, 'Input is required'],
    [' ', true, null],
    ['', false, null],
    ['x', true, null],
  ])('validateInput(%j, required %s) → %j', (text, required, expected) => {
    expect(validateInput(text, required)).toBe(expected);
  });

  it('dropdown and sign-in fields', () => {
    expect(validateDropdown(null)).toBe('Please select');
    expect(validateDropdown(undefined)).toBe('Please select');
    // An empty string counts as a choice; only null and undefined mean nothing was chosen.
    expect(validateDropdown('')).toBeNull();
    expect(validateFormTextField('Password', '')).toBe('Password is required');
    expect(validateFormTextField('Username', 'a')).toBeNull();
  });

  it('search text loses every whitespace character', () => {
    expect(stripWhitespace('AB 12\tC\n\u00a0D')).toBe('AB12CD');
  });
});
