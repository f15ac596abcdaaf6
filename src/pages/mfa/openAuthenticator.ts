import { enrolmentPlatform } from '../../platform/authenticator';
import { isAuthenticatorLink } from './urlUtils';

export const NOT_LAUNCHED = 'Could not launch authenticator app';

function messageOf(e: unknown): string | null {
  if (e instanceof Error && e.message !== '') return e.message;
  if (typeof e === 'object' && e !== null && 'message' in e && typeof e.message === 'string' && e.message !== '') return e.message;
  return null;
}

/**
 * Hands the enrolment link to an authenticator app. Only "otpauth:" links leave the app; anything
 * else (or an empty link) is reported as not opened without asking the device.
 */
export async function openAuthenticatorApp(url: string, onPlatformFailure: (m: string) => void, onNotOpened: (m: string) => void): Promise<void> {
  if (!isAuthenticatorLink(url)) {
    onNotOpened(NOT_LAUNCHED);
    return;
  }
  let answer: unknown;
  try {
    answer = await enrolmentPlatform().openAuthenticator(url);
  } catch (e) {
    onPlatformFailure(messageOf(e) ?? NOT_LAUNCHED);
    return;
  }
  // Anything but true counts as not opened.
  if (answer !== true) onNotOpened(NOT_LAUNCHED);
}
