import type { ReactElement } from 'react';
import { Provider, createStore } from 'jotai';
import { render, type RenderResult } from '@testing-library/react';
import { appNavigator } from '../../app/navigation/navigator';
import { NavigatorView } from '../../app/navigation/NavigatorView';

export type TestStore = ReturnType<typeof createStore>;

/** Renders inside a fresh Jotai store (or the given one). */
export function renderWithStore(ui: ReactElement, store: TestStore = createStore()): RenderResult & { store: TestStore } {
  const result = render(<Provider store={store}>{ui}</Provider>);
  return { ...result, store };
}

/**
 * Renders the app navigator with `page` as its only route, in a fresh store: popups and pushed
 * pages show as they do in the app.
 */
export function renderInNavigator(page: ReactElement, store: TestStore = createStore(), name = '/test'): RenderResult & { store: TestStore } {
  appNavigator.reset();
  void appNavigator.push(page, { name, transition: 'none' });
  return renderWithStore(<NavigatorView />, store);
}
