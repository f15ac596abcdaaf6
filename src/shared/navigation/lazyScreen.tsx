import { lazy, Suspense, type ComponentType } from 'react';
import { AppColors } from '../constants/colors';

// While a screen's code loads, the page shows the app's background, never a white flash.
function CodeLoading() {
  return <div aria-busy="true" style={{ position: 'absolute', inset: 0, background: AppColors.background }} />;
}

type Loaded<P> = { default: ComponentType<P> };

/** Every screen's loader, so their code can be fetched while the splash shows. */
const loaders: Array<() => Promise<unknown>> = [];

/**
 * Fetches the code of every lazy screen not loaded yet. The splash runs it while it waits, so no
 * later screen shows a loading page between two screens. A failed load is tried again when opened.
 */
export function preloadLazyScreens(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}

/** A screen whose code loads when first opened, so start-up loads no other area's code. */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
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
  loaders.push(start);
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
