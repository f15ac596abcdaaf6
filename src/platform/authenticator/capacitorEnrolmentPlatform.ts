/*
 * Connects the enrolment screens to the authenticator plugin, the clipboard and the signal that
 * the app is back in front. The web class inherits the first two and replaces only the resume
 * signal.
 */
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';
import { Authenticator } from './Authenticator';
import type { EnrolmentPlatform } from './enrolmentPlatform';

/** Android: our plugin, Capacitor's clipboard and the App plugin's resume event. */
export class CapacitorEnrolmentPlatform implements EnrolmentPlatform {
  async openAuthenticator(url: string): Promise<unknown> {
    const answer: unknown = await Authenticator.openAuthenticator({ url });
    // Unwraps { value: true } to true; an answer of another shape is passed on unchanged.
    return typeof answer === 'object' && answer !== null && 'value' in answer ? answer.value : answer;
  }

  async copyText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  }

  onResume(listener: () => void): () => void {
    if (!Capacitor.isNativePlatform()) return onVisible(listener);
    let remove: (() => void) | null = null;
    // The listener is added asynchronously, so the caller may unsubscribe before there is a
    // handle. The flag then makes the late handle remove itself at once.
    let gone = false;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('resume', listener).then((h) => {
        if (gone) void h.remove();
        else remove = () => void h.remove();
      }),
    );
    return () => {
      gone = true;
      remove?.();
    };
  }
}

/** The web: a page becoming visible again (a tab switch) counts as a return to the app. */
export class WebEnrolmentPlatform extends CapacitorEnrolmentPlatform {
  override onResume(listener: () => void): () => void {
    return onVisible(listener);
  }
}

function onVisible(listener: () => void): () => void {
  const handler = () => {
    // The event also fires when the page is hidden, which is not a return.
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', handler);
  return () => document.removeEventListener('visibilitychange', handler);
}
