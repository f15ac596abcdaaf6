import { useCallback, useEffect, useLayoutEffect, useRef, useState, type DependencyList } from 'react';
import { crashReporter } from '../../platform/crash/crashReporter';
import { isAbortError } from '../rest/errors';
import { onLookAgain } from '../rest/lookAgain';
import { appNavigator } from './navigator';
import { useRoute } from './RouteContext';

export interface LoadState<T> {
  /** The last successful load's result; kept while a newer load runs. */
  data: T | undefined;
  /** The last load's failure, cleared by the next success. */
  error: unknown;
  loading: boolean;
  /** Starts a new load (the latest started wins); settles when it does and never rejects. */
  reload(): Promise<void>;
}

/** The last load failed and no newer one is running: the screen says so and offers the pull. */
export function loadFailed(s: { loading: boolean; error: unknown }): boolean {
  return !s.loading && s.error !== undefined;
}

export interface UseLoadOptions {
  /** Load on mount and whenever `deps` change (default); otherwise only on `reload`. */
  auto?: boolean;
  /** Names the load in crash reports. */
  label?: string;
}

/**
 * After a write whose outcome is unknown, `look` runs at each later look while its page is the
 * page on show (what lies beneath is out of sight); a closed page looks no more. `useLoad` does
 * this for every screen load; a list kept outside it (a shared list atom) says so itself.
 */
export function useLookAgain(look: () => void, enabled = true): void {
  const routeId = useRoute()?.id ?? null;
  const latest = useRef(look);
  useLayoutEffect(() => {
    latest.current = look;
  });
  useEffect(() => {
    if (!enabled) return;
    return onLookAgain(() => {
      if (routeId === null || appNavigator.isTopPage(routeId)) latest.current();
    });
  }, [enabled, routeId]);
}

/**
 * A screen's load. The latest started load wins: an older one is aborted and its answer dropped.
 * When the page closes the running load is aborted and nothing more is published. `load` gets the
 * signal to pass to its requests; a load that publishes in steps (atoms, the store) checks
 * `signal.aborted` before each step. A failure of the first load goes to the crash reporter (the
 * controllers have already shown it); `reload` (pull-to-refresh) keeps its failure in `error`.
 * After a write whose outcome is unknown, the loads of the page on show run again a little later.
 * Plumbing only: no caching, no retries.
 */
export function useLoad<T>(load: (signal: AbortSignal) => Promise<T>, deps: DependencyList, options: UseLoadOptions = {}): LoadState<T> {
  const { auto = true, label = 'screen load' } = options;
  const [state, setState] = useState<Omit<LoadState<T>, 'reload'>>({ data: undefined, error: undefined, loading: auto });
  const latestLoad = useRef(load);
  const running = useRef<AbortController | null>(null);

  useLayoutEffect(() => {
    latestLoad.current = load;
  });

  const start = useCallback(
    (reportFailure: boolean): Promise<void> => {
      running.current?.abort();
      const control = new AbortController();
      running.current = control;
      setState((s) => (s.loading ? s : { ...s, loading: true }));
      let run: Promise<T>;
      try {
        run = latestLoad.current(control.signal);
      } catch (e) {
        run = Promise.reject(e);
      }
      return run.then(
        (data) => {
          if (control.signal.aborted) return;
          running.current = null;
          setState({ data, error: undefined, loading: false });
        },
        (error: unknown) => {
          if (control.signal.aborted) return;
          running.current = null;
          setState((s) => ({ ...s, error, loading: false }));
          if (reportFailure && !isAbortError(error)) crashReporter.recordNonFatal(error, label);
        },
      );
    },
    [label],
  );

  useEffect(() => {
    if (auto) void start(true);
    // `deps` stand for what the load reads; the load itself is taken fresh at each start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [auto, start, ...deps]);

  useLookAgain(() => void start(false), auto);

  useEffect(
    () => () => {
      running.current?.abort();
      running.current = null;
    },
    [],
  );

  const reload = useCallback(() => start(false), [start]);
  return { ...state, reload };
}
