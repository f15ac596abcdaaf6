import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../shared/navigation/navigator';
import { Storage } from '../../shared/local_storage/Storage';
import { UserService } from '../../api/services/UserService';
import { MfaLoginResponse } from '../../api/models/session/signInResponses';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { LoginScreen } from './LoginScreen';

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  appNavigator.registerRoutes({ '/login-screen': () => 'login page', '/bottom-navigation-bar-widget': () => 'tab shell' });
});

afterEach(() => vi.restoreAllMocks());

describe('LoginScreen', () => {
  it('ignores presses while a sign-in runs, and takes them again once it has failed', async () => {
    let answer: (v: MfaLoginResponse) => void = () => {};
    const login = vi.spyOn(UserService, 'mfaLogin').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderInNavigator(<LoginScreen />, undefined, '/login-screen');
    fireEvent.change(screen.getByRole('textbox', { name: 'Username' }), { target: { value: 'jdoe' } });
    fireEvent.change(screen.getByLabelText('Password'), { target: { value: 'pw' } });
    const button = screen.getByRole('button', { name: 'LOGIN TO YOUR ACCOUNT' });
    await act(async () => fireEvent.click(button));
    await act(async () => fireEvent.click(button));
    fireEvent.keyDown(screen.getByLabelText('Password'), { key: 'Enter' });
    await act(async () => {});
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => answer(new MfaLoginResponse(200, [], 'ok')));
    await act(async () => fireEvent.click(button));
    expect(login).toHaveBeenCalledTimes(2);
  });
});
