import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Storage } from '../../shared/local_storage/Storage';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { LoginScreen } from './LoginScreen';
import { OtpForm } from '../mfa/OtpForm';
import { ChangePasswordScreen } from '../change_password/ChangePasswordScreen';

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});
afterEach(() => vi.restoreAllMocks());

describe('sign-in fields and password managers', () => {
  it.each<[string, () => ReactElement, Array<[string, string]>]>([
    ['login', () => <LoginScreen />, [['Username', 'username'], ['Password', 'current-password']]],
    ['one-time password', () => <OtpForm onSubmit={() => {}} loading={false} backMode={false} onBack={() => {}} />, [['OTP', 'one-time-code']]],
    [
      'password change',
      () => <ChangePasswordScreen />,
      [['Current Password', 'current-password'], ['New Password', 'new-password'], ['Reconfirm New Password', 'new-password']],
    ],
  ])('the %s fields carry their autofill hints', (_, ui, fields) => {
    renderInNavigator(ui());
    for (const [label, hint] of fields) expect(screen.getByLabelText(label, { selector: 'input' })).toHaveAttribute('autocomplete', hint);
  });
});

describe('the password rule on the password change', () => {
  it('is one control (no button inside a button) whose tooltip is opaque', async () => {
    const invalid = vi.spyOn(console, 'error');
    renderInNavigator(<ChangePasswordScreen />);
    expect(document.querySelectorAll('button button')).toHaveLength(0);
    expect(invalid.mock.calls.map(String).filter((m) => m.includes('cannot be a descendant'))).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Show password rule' })));
    const tip = await screen.findByRole('tooltip');
    expect(getComputedStyle(tip.querySelector('.MuiTooltip-tooltip')!).backgroundColor).toBe('rgb(23, 46, 77)');
  });
});
