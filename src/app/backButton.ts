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
  // The browser: a guard entry on top of the app's own, so back lands in the app (a popstate)
  // instead of leaving it. Back at the root uses the guard up (the next back leaves); whenever
  // there is something for back to do again (a pushed page or popup, a page that asks first), the
  // guard is set again. The guard is this page's own: a reload leaves the old page's in the history.
  const guard = { tavrixGuard: `${Date.now()}-${Math.random()}` };
  let armed = false;
  const arm = () => {
    if (armed) return;
    history.pushState(guard, '');
    armed = true;
  };
  const needed = () => nav.canPop() || nav.hasBackGuard();
  arm();
  const onPop = (e: PopStateEvent) => {
    // Forward onto the guard again.
    if (isGuard(e.state, guard.tavrixGuard)) {
      armed = true;
      return;
    }
    armed = false;
    if (!needed()) return;
    nav.handleBack();
    arm();
  };
  const unsubscribe = nav.subscribe(() => {
    if (needed()) arm();
  });
  window.addEventListener('popstate', onPop);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPop);
  };
}

function isGuard(state: unknown, id: string): boolean {
  return typeof state === 'object' && state !== null && (state as { tavrixGuard?: unknown }).tavrixGuard === id;
}
