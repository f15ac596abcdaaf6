import { Capacitor } from '@capacitor/core';
import type { AppNavigator } from '../shared/navigation/navigator';

/** The Android back button and the browser's back pop the top route; at the root, back leaves the app. */
export function installBackHandling(nav: AppNavigator): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | null = null;
    let cancelled = false;
    void import('@capacitor/app').then(({ App }) => {
      nav.onExitRequest = () => void App.exitApp();
      void App.addListener('backButton', () => nav.handleBack()).then((h) => {
        if (cancelled) void h.remove();
        else remove = () => void h.remove();
      });
    });
    return () => {
      cancelled = true;
      remove?.();
    };
  }
  // The browser: one guard entry in the history; back pops a route and re-arms the guard.
  const guard = { tavrixGuard: true };
  history.pushState(guard, '');
  const onPop = () => {
    if (nav.canPop() || nav.hasBackGuard()) {
      nav.handleBack();
      history.pushState(guard, '');
    }
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
