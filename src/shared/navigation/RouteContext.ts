/*
 * Tells the components inside a route which route they belong to: the view provides a handle for
 * each entry, and useRoute reads the nearest one, or null outside a route.
 */
import { createContext, useContext } from 'react';
import { appNavigator, type AppNavigator } from './navigator';

export interface RouteHandle {
  readonly id: number;
  readonly name: string | null;
  /** The page is still in the stack. */
  mounted(): boolean;
  isTop(): boolean;
}

export function routeHandle(nav: AppNavigator, id: number, name: string | null): RouteHandle {
  // Both checks ask the navigator at call time, so a handle kept across an await still answers for
  // the current stack.
  return { id, name, mounted: () => nav.isInStack(id), isTop: () => nav.isTop(id) };
}

export const RouteContext = createContext<RouteHandle | null>(null);

export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

export function useNavigator(): AppNavigator {
  return appNavigator;
}
