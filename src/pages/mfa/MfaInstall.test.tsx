/*
 * Drives the install screen and the secret key card inside the app navigator, with a fake platform
 * in place of the device. The fake supplies the answer or failure of opening a link, records
 * opened links and copied texts, and triggers the return to the app. Snackbar queue and enrolment
 * details are shared by the whole module, so they are cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, TRANSITION_MS } from '../../shared/navigation/navigator';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { FakeEnrolmentPlatform, setEnrolmentPlatform } from '../../platform/authenticator';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';
import { renderInNavigator } from '../../widgets/testing/renderWithStore';
import { enrolmentDetails } from './enrolmentDetails';
import { MfaInstall } from './MfaInstall';
import { SecretKeyCard } from './SecretKeyCard';

let fake: FakeEnrolmentPlatform;
const props = { mfaToken: 'MT1', qrUrl: 'otpauth://totp/T:jo?secret=JBSWY3DP', username: 'jo', password: 'pw' };
const messages = () => snackbarQueue.all().map((m) => m.message);

beforeEach(() => {
  fake = new FakeEnrolmentPlatform();
  setEnrolmentPlatform(fake);
  snackbarQueue.clear();
  enrolmentDetails.clear();
});

afterEach(() => {
  // The platform is module-wide too, so the fake is taken out again, and real timers come back
  // even when a test fails halfway.
  setEnrolmentPlatform(null);
  vi.useRealTimers();
});

describe('MfaInstall', () => {
  it('a return to the app opens a code screen while not subscribed, each time, and stops once subscribed', async () => {
    // Only `performance` is faked: the clock moves when the test advances it, while timeouts keep
    // running normally.
    vi.useFakeTimers({ toFake: ['performance'] });
    const { store } = renderInNavigator(<MfaInstall {...props} />, undefined, 'MfaInstall');
    await act(async () => fake.resume());
    // A second return comes after the first code screen has slid in (a push under way is not repeated).
    vi.advanceTimersByTime(TRANSITION_MS.slide);
    await act(async () => fake.resume());
    // The two nulls are the code screens, which are pushed without a route name.
    expect(appNavigator.stackNames()).toEqual(['MfaInstall', null, null]);
    store.set(mfaSubscribedProvider, true);
    vi.advanceTimersByTime(TRANSITION_MS.slide);
    await act(async () => fake.resume());
    // The third return adds no screen, because the provider is read at each return and is true by
    // now.
    expect(appNavigator.stackNames()).toHaveLength(3);
    await act(async () => appNavigator.reset());
    // Removing the screen must also remove its listener, or later returns would still reach it.
    expect(fake.resumeListeners).toBe(0);
  });

  // Columns: changed props, the platform's answer, its failure, the messages shown and the number
  // of links handed to the platform. Anything but the boolean true counts as not launched. In the
  // last two rows the platform would answer true, so the message and the count of 0 show that the
  // link is turned down before the call.
  it.each<[string, Partial<typeof props>, unknown, unknown, string[], number]>([
    ['the app opened', {}, true, null, [], 1],
    ['no app', {}, false, null, ['Could not launch authenticator app'], 1],
    ['an answer that is not a boolean', {}, 'yes', null, ['Could not launch authenticator app'], 1],
    ['a platform failure', {}, null, new Error('No activity'), ['No activity'], 1],
    ['a link of another scheme never reaches the device', { qrUrl: 'https://evil.example/?secret=A' }, true, null, ['Could not launch authenticator app'], 0],
    ['an empty link', { qrUrl: '' }, true, null, ['Could not launch authenticator app'], 0],
  ])('LINK APP: %s', async (_, over, answer, failure, shown, calls) => {
    fake.answer = answer;
    fake.failure = failure;
    renderInNavigator(<MfaInstall {...props} {...over} />, undefined, 'MfaInstall');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LINK APP' })));
    expect(messages()).toEqual(shown);
    expect(fake.opened).toHaveLength(calls);
  });

  it('a token and link fetched by a re-sign-in take effect at the next action', async () => {
    fake.answer = true;
    renderInNavigator(<MfaInstall {...props} />, undefined, 'MfaInstall');
    // Stored after the screen has rendered with the old link, so the tap must look the details up
    // again.
    enrolmentDetails.store({ mfaToken: 'NEW', qrUrl: 'otpauth://totp/new?secret=NEW' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'LINK APP' })));
    expect(fake.opened).toEqual(['otpauth://totp/new?secret=NEW']);
  });
});

describe('SecretKeyCard', () => {
  it('copies the secret, says so for 2 s, and a card that is gone is left alone', async () => {
    vi.useFakeTimers();
    renderInNavigator(<SecretKeyCard url={props.qrUrl} />);
    expect(screen.getByTestId('secret-key')).toHaveTextContent('JBSWY3DP');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy code' })));
    expect(fake.copied).toEqual(['JBSWY3DP']);
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    // 1999 ms keeps the "Copied" label and one more restores the first, which pins the delay at
    // exactly 2000 ms.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(screen.getByRole('button', { name: 'Copied' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Copy code' })).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy code' })));
    // The second copy has started its 2 s delay when the card is removed, so the delay runs out
    // with no card left.
    await act(async () => appNavigator.reset());
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
  });
});
