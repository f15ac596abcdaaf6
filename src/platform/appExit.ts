import { Capacitor } from '@capacitor/core';

/** Whether the app can close itself: on Android it can; a browser tab cannot close itself. */
export function appCanClose(): boolean {
  return Capacitor.isNativePlatform();
}
