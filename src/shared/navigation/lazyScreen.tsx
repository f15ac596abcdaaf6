import { lazy, Suspense, type ComponentType } from 'react';
import { AppColors } from '../constants/colors';

// While a screen's code loads, the page shows the app's background, never a white flash.
function CodeLoading() {
  return <div aria-busy="true" style={{ position: 'absolute', inset: 0, background: AppColors.background }} />;
}

type Loaded<P> = { default: ComponentType<P> };

/** Every screen's loader; entry screens (what the splash opens) are fetched first. */
const loaders: Array<{ entry: boolean; start: () => Promise<unknown> }> = [];

export interface LazyScreenOptions {
  /** Opened straight from the splash (the login): fetched while the splash shows. */
  entry?: boolean;
}

/**
 * Fetches the code of the lazy screens not loaded yet ('entry': only those the splash opens). The
 * splash fetches the entry screens while it waits and the login fetches the rest once it shows, so
 * the login's own download stays small and no later screen shows a loading page between two
 * screens. A failed load is tried again when its screen opens.
 */
export function preloadLazyScreens(which: 'entry' | 'all' = 'all'): Promise<void> {
  const chosen = loaders.filter((l) => which === 'all' || l.entry);
  return Promise.allSettled(chosen.map((l) => l.start())).then(() => {
    if (which === 'all' && typeof document !== 'undefined') document.documentElement.dataset.screensLoaded = 'true';
  });
}

/** A screen whose code loads when first opened, so start-up loads no other area's code. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, options: LazyScreenOptions = {}): ComponentType<P> {
  let loaded: Loaded<P> | null = null;
  let loading: Promise<Loaded<P>> | null = null;
  const start = (): Promise<Loaded<P>> =>
    (loading ??= load().then(
      (component) => (loaded = { default: component }),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  loaders.push({ entry: options.entry === true, start });
  // Code that has loaded renders at once: a thenable that answers synchronously lets React skip the fallback.
  const Lazy = lazy(() => (loaded ? ({ then: (done: (m: Loaded<P>) => void) => done(loaded as Loaded<P>) } as unknown as Promise<Loaded<P>>) : start()));
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<CodeLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
