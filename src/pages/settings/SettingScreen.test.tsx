/*
 * Drives the whole settings page through a test navigator, with the server calls replaced by spies
 * and the user record placed in storage first. The first group covers what the page loads and
 * shows for a driver and for a fleet user; the second covers leaving the session by Logout or by
 * an MFA reset. Storage, the snackbar queue and the navigator are shared between tests, so the
 * setup empties or registers them again each time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../shared/navigation/navigator';
import { Storage } from '../../shared/local_storage/Storage';
import { bottomNavigationBarProvider, mfaSubscribedProvider } from '../../providers/generalProvider';
import { DriverController } from '../../api/controllers/DriverController';
import { UserService } from '../../api/services/UserService';
import { DriverScoreModel } from '../../api/models/driver/DriverScoreModel';
import { DriverAdvisoryModel } from '../../api/models/driver/DriverAdvisoryModel';
import { MfaResetResponse } from '../../api/models/session/MfaResetResponse';
import { HttpStatusError, NoAnswerException } from '../../shared/rest/errors';
import { NO_ANSWER_MESSAGE } from '../../api/controllers/failurePath';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { SettingScreen } from './SettingScreen';
import { StorageKeys } from '../../shared/local_storage/keys';

/**
 * Role 40 is what makes this record a driver; the fleet record's role 1 falls through to ADMIN in
 * roleLabelOf and so gets no scoring panel.
 */
const driver = { _id: 'U1', username: 'jdoe', name: 'Jo Doe', email: 'jo@x', role_id: 40, token: 'T' };
const fleet = { _id: 'U2', username: 'fleet', name: 'Farah', email: 'f@x', role_id: 1, token: 'T2', mfa_subscribed: true };

const messages = () => snackbarQueue.all().map((m) => m.message);
/**
 * textContent joins title, grade and description without spaces, so an average row graded B with
 * an advisory reads "Average ScoreBDrive safe".
 */
const grades = () => screen.getAllByTestId('score-row').map((r) => r.textContent);

async function open(record: Record<string, unknown> | null) {
  // The record has to be in storage before the render, since the page takes its profile from
  // there.
  if (record) await Storage.set(StorageKeys.userDetails, record);
  const r = renderInNavigator(<SettingScreen />, undefined, '/setting-screen');
  // An empty async act lets the pending promises and their state updates settle, so the tests look
  // at the loaded page and not at the loader.
  await act(async () => {});
  return r;
}

beforeAll(async () => {
  await Storage.configureForTests({ key: null });
});

beforeEach(async () => {
  await Storage.destroy();
  snackbarQueue.clear();
  // Sign-out needs a login route to push; a plain text page is enough, because the tests look only
  // at the route names.
  appNavigator.registerRoutes({ '/login-screen': () => 'login page' });
  // 2024-03-15 10:00 local: yesterday is the 14th, thirty days back the 14th of February.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Only Date is faked, so real timers keep running. Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
});

afterEach(() => {
  // The spies sit on the shared DriverController prototype and on UserService, so one left in
  // place would answer in the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('SettingScreen: the driver’s scoring', () => {
  it('asks for yesterday’s score, then the advisory of 30 days, and grades only with an advisory text', async () => {
    // Of the six values only the first two are set: 85 grades as B and 49 as E, and each null ends
    // as "-".
    const score = vi.spyOn(DriverController.prototype, 'getDriverScore').mockResolvedValue(new DriverScoreModel(85, 49, null, null, null, null));
    const advisory = vi.spyOn(DriverController.prototype, 'getDriverAdvisory').mockResolvedValue(new DriverAdvisoryModel('Drive safe'));
    await open(driver);
    const start = String(new Date(2024, 2, 14).getTime());
    // The day ends at 23:59:59.000, not .999, and both requests use this same end.
    const end = String(new Date(2024, 2, 14, 23, 59, 59, 0).getTime());
    expect(score.mock.calls[0].slice(0, 3)).toEqual(['jdoe', start, end]);
    // 2024 is a leap year: 15 March less 15 days is 29 February, and 15 more gives 14 February.
    expect(advisory.mock.calls[0].slice(0, 3)).toEqual(['jdoe', String(new Date(2024, 1, 14).getTime()), end]);
    expect(grades()).toEqual(['Average ScoreBDrive safe', 'SpeedingE', 'Acceleration-', 'Braking-', 'Cornering-', 'Idling-']);
  });

  it.each<[string, () => Promise<DriverAdvisoryModel>]>([
    ['the advisory fails', () => Promise.reject(new HttpStatusError(500, '{"message":"down"}'))],
    ['the advisory has no text', async () => new DriverAdvisoryModel(null)],
  ])('%s: every grade stays "-"', async (_, answer) => {
    // Every score is 95, so a "-" in any row can only come from the missing advisory, not from a
    // missing score.
    vi.spyOn(DriverController.prototype, 'getDriverScore').mockResolvedValue(new DriverScoreModel(95, 95, 95, 95, 95, 95));
    vi.spyOn(DriverController.prototype, 'getDriverAdvisory').mockImplementation(answer);
    await open(driver);
    expect(grades()).toEqual(['Average Score-', 'Speeding-', 'Acceleration-', 'Braking-', 'Cornering-', 'Idling-']);
  });

  it('a fleet user gets no scoring panel and no request; the MFA row follows the stored flag', async () => {
    const score = vi.spyOn(DriverController.prototype, 'getDriverScore');
    const { store } = await open(fleet);
    expect(score).not.toHaveBeenCalled();
    expect(screen.queryByText('Driver Scoring')).toBeNull();
    expect(screen.getByText('Farah')).toBeInTheDocument();
    // The fleet record has no contact_no, so the row falls back to "-".
    expect(screen.getByText('Contact number').parentElement).toHaveTextContent('-');
    expect(screen.getByRole('button', { name: 'Reset MFA' })).toBeInTheDocument();
    // Changing the atom alone removes the row, with no reload of the page, because SettingScreen
    // subscribes to it.
    act(() => store.set(mfaSubscribedProvider, false));
    expect(screen.queryByRole('button', { name: 'Reset MFA' })).toBeNull();
  });
});

describe('SettingScreen: sign-out and MFA reset', () => {
  it('the Logout icon (not its label) ends the session: empty store, tab 0, the login page alone', async () => {
    const { store } = await open(fleet);
    // Starts from a tab other than 0, so that the 0 expected below proves a reset.
    store.set(bottomNavigationBarProvider, 3);
    // getByText finds the label's span, which has no click handler; the button is found by its
    // aria-label further down.
    fireEvent.click(screen.getByText('Logout'));
    await act(async () => {});
    expect(appNavigator.stackNames()).toEqual(['/setting-screen']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Logout' })));
    // One name in the stack means the settings page was removed, not just covered, so there is
    // nothing to go back to.
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
    expect(store.get(bottomNavigationBarProvider)).toBe(0);
    expect(await Storage.get(StorageKeys.userDetails)).toBeNull();
  });

  it.each<[string, Record<string, unknown>, (() => Promise<MfaResetResponse>) | null, string[]]>([
    ['no user id', { ...fleet, _id: undefined }, null, ['No user details available']],
    ['the call fails', fleet, () => Promise.reject(new HttpStatusError(500, '{}')), ['Failed to reset MFA']],
    ['the call is left unanswered (it may have been done)', fleet, () => Promise.reject(new NoAnswerException()), [NO_ANSWER_MESSAGE]],
    ['refused in the answer', fleet, async () => new MfaResetResponse(403, 'Not yours'), ['Not yours']],
  ])('%s: the dialog stays open with the message', async (_, record, answer, shown) => {
    const reset = vi.spyOn(UserService, 'resetMfa').mockImplementation(answer ?? (() => Promise.reject(new Error('not called'))));
    await open(record);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reset MFA' })));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reset' })));
    expect(messages()).toEqual(shown);
    expect(reset).toHaveBeenCalledTimes(answer ? 1 : 0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // The record is still stored, so a reset that did not go through has not signed the user out.
    expect(await Storage.get(StorageKeys.userDetails)).not.toBeNull();
  });

  it('a done reset sends the stored id and token, then signs out to the login page alone', async () => {
    const reset = vi.spyOn(UserService, 'resetMfa').mockResolvedValue(new MfaResetResponse(200, 'ok'));
    const { store } = await open(fleet);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Reset MFA' })));
    await act(async () => fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Reset' })));
    // The token travels in the request body and the user id as a separate argument, so the two are
    // checked apart.
    expect(reset.mock.calls[0][0].toJson()).toEqual({ token: 'T2' });
    expect(reset.mock.calls[0][1]).toBe('U2');
    expect(appNavigator.stackNames()).toEqual(['/login-screen']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // resetMfa clears this flag once the answer has status 200, before it calls logout.
    expect(store.get(mfaSubscribedProvider)).toBe(false);
    expect(await Storage.get(StorageKeys.userDetails)).toBeNull();
  });
});
