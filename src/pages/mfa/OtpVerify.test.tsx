/*
 * Drives the verify screen through a navigator with just the service call replaced, then checks
 * what a user is left with: queued snack bars, the route stack and the stored token. Each test
 * must set its spy before calling the submit helper, because that helper renders, types and
 * presses in one go. Storage, the snack bar queue and the navigator outlive a test, so they are
 * reset before the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../shared/navigation/navigator';
import { Storage } from '../../shared/local_storage/Storage';
import { UserService } from '../../api/services/UserService';
import { OtpVerificationResponse } from '../../api/models/session/signInResponses';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { OtpVerify } from './OtpVerify';
import { StorageKeys } from '../../shared/local_storage/keys';

/**
 * The defaults pass both refusal checks, so a test overrides one field to reach exactly one
 * refusal.
 */
const record = (over: Record<string, unknown> = {}) => ({ _id: 'U1', username: 'mfa', name: 'Mei', email: 'm@x', role_id: 1, token: 'tk', tenant: { _id: 'T1', feature: [] }, mfa_subscribed: true, ...over });

async function submit(code: string) {
  renderInNavigator(<OtpVerify mfaToken="MT1" />);
  fireEvent.change(screen.getByLabelText('OTP'), { target: { value: code } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' })));
  // An empty async act lets promise work still pending after the press settle before the
  // assertions run.
  await act(async () => {});
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  snackbarQueue.clear();
  appNavigator.registerRoutes({ '/login-screen': () => 'login page', '/bottom-navigation-bar-widget': () => 'tab shell' });
});

afterEach(() => vi.restoreAllMocks());

describe('OtpVerify on screen', () => {
  it.each([
    ['no _id', { _id: null }, "We can't find Tenant ID. Please contact system administrator."],
    ['role 3', { role_id: 3 }, 'Authorization failed: You are not authorized to log into this application.'],
  ])('%s: a plain 3-second snack bar, then a fresh login page alone and no session', async (_, over, text) => {
    // The status is 200, so the refusal must come from the record itself and not from the status
    // check.
    vi.spyOn(UserService, 'otpVerify').mockResolvedValue(new OtpVerificationResponse(200, [record(over)], 'ok'));
    await submit('123456');
    expect(snackbarQueue.all()).toEqual([expect.objectContaining({ message: text, plain: true, durationMs: 3000 })]);
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
    // The refusal check runs before the session is set up, so no token has been written by then.
    expect(await Storage.get(StorageKeys.token)).toBeNull();
  });

  it('an accepted code leaves the home as the only route; the code is sent as typed', async () => {
    const verify = vi.spyOn(UserService, 'otpVerify').mockResolvedValue(new OtpVerificationResponse(200, [record()], 'ok'));
    // Four digits are enough to submit: six is an upper limit. The code stays text, so the leading
    // zeros survive.
    await submit('0042');
    expect(verify.mock.calls[0][0].toJson()).toEqual({ mfa_token: 'MT1', otp_code: '0042' });
    expect(appNavigator.stackNames()).toEqual(['/bottom-navigation-bar-widget']);
    expect(await Storage.get(StorageKeys.token)).toBe('tk');
    expect(snackbarQueue.all()).toEqual([]);
  });

  it('refused inside the answer: an error snack bar and BACK, which starts over at the login page', async () => {
    // The call resolves and carries 401 in its body, which takes the branch that reports and
    // switches to back mode; a rejected call would leave SUBMIT in place.
    vi.spyOn(UserService, 'otpVerify').mockResolvedValue(new OtpVerificationResponse(401, [], 'Expired'));
    await submit('123456');
    expect(snackbarQueue.all()).toEqual([expect.objectContaining({ message: 'Invalid OTP: Expired', type: 'error' })]);
    expect(snackbarQueue.all()[0].plain).toBeUndefined();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'BACK' })));
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
  });
});
