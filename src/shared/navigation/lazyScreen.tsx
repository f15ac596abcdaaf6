import { lazy, Suspense, type ComponentType } from 'react';
import { AppColors } from '../constants/colors';

// While a screen's code loads, the page shows the app's background, never a white flash.
function CodeLoading() {
  return <div aria-busy="true" style={{ position: 'absolute', inset: 0, background: AppColors.background }} />;
}

type Loaded<P> = { default: ComponentType<P> };

/** Every screen's loader; entry screens (what the splash opens) are fetched first. */
const loaders: Array<{ entry: boolean; start: () => Promise<unknown>; loaded: () => boolean }> = [];

export interface LazyScreenOptions {
  /** Opened straight from the splash (the login): fetched while the splash shows. */
  entry?: boolean;
}

function markAllLoaded(): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.screensLoaded = 'true';
}

/**
 * Fetches the code of the lazy screens not loaded yet ('entry': only those the splash opens), all
 * at once. The splash fetches the entry screens while it waits, so no loading page shows before
 * the login. A failed load is tried again when its screen opens.
 */
export function preloadLazyScreens(which: 'entry' | 'all' = 'all'): Promise<void> {
  const chosen = loaders.filter((l) => which === 'all' || l.entry);
  return Promise.allSettled(chosen.map((l) => l.start())).then(() => {
    if (which === 'all') markAllLoaded();
  });
}

/** What the idle prefetch needs of the page: a slice of idle time, and a way to give it back. */
export interface IdleScheduler {
  request(run: () => void): unknown;
  cancel(handle: unknown): void;
}

export const browserIdle: IdleScheduler =
  typeof requestIdleCallback === 'function'
    ? { request: (run) => requestIdleCallback(() => run()), cancel: (h) => cancelIdleCallback(h as number) }
    : // Without idle callbacks (Safari): one module a frame or so.
      { request: (run) => setTimeout(run, 16), cancel: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) };

/**
 * Fetches the other screens' code while the page is idle, so none shows a loading page later:
 * one module per idle slice, the next asked for only once the last has run, so the work comes in
 * small pieces (one screen's code runs at a time) while the user types. Returns the stop for when
 * the page closes; what is not fetched by then loads when its screen opens.
 */
export function prefetchInIdle(scheduler: IdleScheduler = browserIdle): () => void {
  let stopped = false;
  let handle: unknown;
  let next = 0;
  const schedule = () => {
    if (!stopped) handle = scheduler.request(step);
  };
  const step = () => {
    handle = undefined;
    if (stopped) return;
    while (next < loaders.length && loaders[next].loaded()) next++;
    if (next >= loaders.length) {
      markAllLoaded();
      return;
    }
    // A failed fetch is skipped here; its screen tries again when it opens.
    loaders[next++].start().then(schedule, schedule);
  };
  schedule();
  return () => {
    stopped = true;
    if (handle !== undefined) scheduler.cancel(handle);
    handle = undefined;
  };
}

/** A screen's code did not arrive (a dropped connection): its page offers to load it again. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super("The page's code could not be loaded.", { cause });
    this.name = 'ScreenCodeError';
  }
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
  loaders.push({ entry: options.entry === true, start, loaded: () => loaded !== null });
  // React keeps a lazy component's failure for good: after one, the next render (a later open, the
  // error page's retry) gets a fresh one, which asks for the code again.
  const fresh = () =>
    lazy(() =>
      // Code that has loaded renders at once: a thenable that answers synchronously lets React skip the fallback.
      loaded
        ? ({ then: (done: (m: Loaded<P>) => void) => done(loaded as Loaded<P>) } as unknown as Promise<Loaded<P>>)
        : start().catch((e: unknown) => {
            Lazy = fresh();
            throw new ScreenCodeError(e);
          }),
    );
  let Lazy = fresh();
  function LazyScreen(props: P) {
    const Current = Lazy;
    return (
      <Suspense fallback={<CodeLoading />}>
        <Current {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
