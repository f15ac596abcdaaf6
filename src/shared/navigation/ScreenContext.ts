import { useMemo } from 'react';
import { appNavigator, type AppNavigator } from './navigator';
import { useRoute } from './RouteContext';
import { snackbarQueue, type SnackbarType } from './snackbarQueue';

// What a screen hands to controllers and widgets in place of a UI context.
export interface ScreenContext {
  /** The screen's page is still in the stack; late answers of a closed page change nothing. */
  mounted(): boolean;
  isTop(): boolean;
  readonly routeId: number | null;
  readonly navigator: AppNavigator;
  showSnackbar(message: string, type?: SnackbarType): void;
}

function contextFor(routeId: number | null, nav: AppNavigator): ScreenContext {
  const mounted = () => (routeId === null ? true : nav.isInStack(routeId));
  return {
    routeId,
    navigator: nav,
    mounted,
    isTop: () => (routeId === null ? true : nav.isTop(routeId)),
    showSnackbar: (message, type) => {
      if (mounted()) snackbarQueue.push({ message: String(message), type: type ?? 'error' });
    },
  };
}

export function useScreenContext(): ScreenContext {
  const route = useRoute();
  const id = route?.id ?? null;
  return useMemo(() => contextFor(id, appNavigator), [id]);
}

/** For code outside a page (start-up, tests): always mounted. */
export function detachedScreenContext(nav: AppNavigator = appNavigator): ScreenContext {
  return contextFor(null, nav);
}
