import { Capacitor } from '@capacitor/core';

/** Hides the native launch screen at once, so the splash's 3 seconds are not doubled. */
export function hideNativeSplash(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capacitor/splash-screen').then(({ SplashScreen }) => SplashScreen.hide()).catch(() => {
    // Nothing to hide when the plugin is absent.
  });
}
