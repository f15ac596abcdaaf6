import type { ReactElement } from 'react';
import { Provider, createStore } from 'jotai';
import { render, type RenderResult } from '@testing-library/react';
import { appNavigator } from '../../shared/navigation/navigator';
import { NavigatorView } from '../../shared/navigation/NavigatorView';
import { ShellPagesContext, type ShellPages } from '../shell/ShellPages';
import { testShellPages } from './testPages';

export type TestStore = ReturnType<typeof createStore>;

export interface RenderOptions {
  /** The pages the shells and avatars open; small named pages by default. */
  pages?: ShellPages;
}

/** Renders inside a fresh Jotai store (or the given one). */
export function renderWithStore(
  ui: ReactElement,
  store: TestStore = createStore(),
  { pages = testShellPages }: RenderOptions = {},
): Omit<RenderResult, 'rerender'> & { rerender: (ui: ReactElement) => void; store: TestStore } {
  const wrap = (el: ReactElement) => (
    <Provider store={store}>
      <ShellPagesContext.Provider value={pages}>{el}</ShellPagesContext.Provider>
    </Provider>
  );
  const result = render(wrap(ui));
  // A rerender keeps the store, so the tree under it is updated rather than created anew.
  return { ...result, rerender: (el: ReactElement) => result.rerender(wrap(el)), store };
}

/**
 * Renders the app navigator with `page` as its only route, in a fresh store: popups and pushed
 * pages show as they do in the app.
 */
export function renderInNavigator(
  page: ReactElement,
  store: TestStore = createStore(),
  name = '/test',
  options: RenderOptions = {},
): Omit<RenderResult, 'rerender'> & { rerender: (ui: ReactElement) => void; store: TestStore } {
  appNavigator.reset();
  void appNavigator.push(page, { name, transition: 'none' });
  return renderWithStore(<NavigatorView />, store, options);
}
