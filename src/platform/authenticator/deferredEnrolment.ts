/*
 * Stands in for the enrolment layer until its code has loaded, forwarding each call to the real
 * one.
 */
import { crashReporter } from '../crash/crashReporter';
import { deferredLoader } from '../deferredLayer';
import type { EnrolmentPlatform } from './enrolmentPlatform';

/** The enrolment layer, its code fetched at first use (only the enrolment screens need it). */
export function deferredEnrolment(load: () => Promise<EnrolmentPlatform>): EnrolmentPlatform {
  const real = deferredLoader(load);
  return {
    openAuthenticator: async (url) => (await real()).openAuthenticator(url),
    copyText: async (text) => (await real()).copyText(text),
    onResume(listener) {
      let off: (() => void) | null = null;
      let gone = false;
      // onResume must return its unsubscribe at once, so a failed load is recorded rather than
      // thrown to the caller.
      real().then(
        (layer) => {
          // Unsubscribing before the load ends means the listener is never added.
          if (!gone) off = layer.onResume(listener);
        },
        (e: unknown) => crashReporter.recordNonFatal(e, 'enrolment: resume listener'),
      );
      return () => {
        gone = true;
        off?.();
      };
    },
  };
}
