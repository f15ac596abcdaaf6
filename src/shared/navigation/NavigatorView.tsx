import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { appNavigator, TRANSITION_MS, type AppNavigator, type RouteEntry, type Transition } from './navigator';
import { PageErrorBoundary } from './PageErrorBoundary';
import { RouteContext, routeHandle } from './RouteContext';

// clip, not hidden: a hidden box can still be scrolled sideways by focus, shifting the whole page.
const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'clip' };

function enterFrom(t: Transition): string {
  if (t === 'slide') return 'translateX(100%)';
  if (t === 'platform') return 'translateY(8%)';
  return 'none';
}

function PageFrame({ entry, exiting, visible, children }: { entry: RouteEntry; exiting: boolean; visible: boolean; children: ReactNode }) {
  const ms = TRANSITION_MS[entry.transition];
  const [entered, setEntered] = useState(ms === 0);
  const ref = useRef<HTMLElement>(null);

  useLayoutEffect(() => {
    if (entered) return;
    // Force a style flush so the starting transform is painted before it animates.
    void ref.current?.getBoundingClientRect();
    const raf = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(raf);
  }, [entered]);

  const moving = entry.transition !== 'none';
  const at = exiting || !entered ? enterFrom(entry.transition) : 'none';
  const style: CSSProperties = {
    ...layer,
    background: '#F3F7F9',
    transform: at,
    opacity: entry.transition === 'platform' && (exiting || !entered) ? 0 : 1,
    transition: moving ? `transform ${ms}ms linear, opacity ${ms}ms linear` : undefined,
    visibility: visible || exiting ? 'visible' : 'hidden',
    pointerEvents: exiting || !visible ? 'none' : undefined,
  };
  return (
    // Each page is the main landmark while it is shown (the pages beneath are hidden from readers).
    <main ref={ref} style={style} data-route={entry.name ?? ''} data-route-id={entry.id} aria-hidden={!visible || exiting}>
      {children}
    </main>
  );
}

/**
 * Takes every tap for `ms`, then goes. Timed by an animation where the page can run one, so it goes
 * when the motion on screen ends, also while the page's own timers are held (a test's clock).
 */
function InputShield({ ms }: { ms: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [done, setDone] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof el.animate !== 'function') {
      const t = setTimeout(() => setDone(true), ms);
      return () => clearTimeout(t);
    }
    const run = el.animate([{ opacity: 0 }, { opacity: 0 }], { duration: ms });
    run.onfinish = () => setDone(true);
    return () => run.cancel();
  }, [ms]);
  if (done) return null;
  return <div ref={ref} data-testid="navigator-moving" style={{ ...layer, zIndex: 1, opacity: 0 }} />;
}

function visibleIds(routes: readonly RouteEntry[], clock: number): Set<number> {
  const ids = new Set<number>();
  let topPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === 'page') {
      topPage = i;
      break;
    }
  }
  for (let i = Math.max(topPage, 0); i < routes.length; i++) ids.add(routes[i].id);
  // While the top page slides in, the page beneath it still shows.
  const top = routes[topPage];
  if (top && topPage > 0 && clock - top.pushedAt < TRANSITION_MS[top.transition]) {
    for (let i = topPage - 1; i >= 0; i--) {
      ids.add(routes[i].id);
      if (routes[i].kind === 'page') break;
    }
  }
  return ids;
}

export function NavigatorView({ navigator = appNavigator }: { navigator?: AppNavigator }) {
  const snap = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const [clock, setClock] = useState(() => performance.now());

  // Re-render once the newest page has finished sliding in, to hide the one beneath.
  const top = snap.routes[snap.routes.length - 1];
  const until = navigator.arrivingUntil();
  useEffect(() => {
    const left = until - performance.now();
    if (left <= 0) {
      setClock(performance.now());
      return;
    }
    const t = setTimeout(() => setClock(performance.now()), left + 5);
    return () => clearTimeout(t);
  }, [until]);

  const at = Math.max(clock, top?.pushedAt ?? 0);
  const visible = useMemo(() => visibleIds(snap.routes, at), [snap.routes, at]);
  // While a page slides in or out, no page takes a tap: not the one moving (it is not where it
  // shows yet) and not the one beneath (it is on its way out of sight). A closed popup's going
  // counts too: a second tap meant for its button would land on the page.
  const quietUntil = navigator.quietUntil();
  const quietMs = quietUntil - performance.now();

  const render = (entry: RouteEntry, exiting: boolean) => {
    const handle = routeHandle(navigator, entry.id, entry.name);
    const content = (
      <RouteContext.Provider value={handle}>
        <PageErrorBoundary>{entry.element}</PageErrorBoundary>
      </RouteContext.Provider>
    );
    if (entry.kind === 'popup') return <RouteContext.Provider key={entry.id} value={handle}>{entry.element}</RouteContext.Provider>;
    return (
      <PageFrame key={entry.id} entry={entry} exiting={exiting} visible={!exiting && visible.has(entry.id)}>
        {content}
      </PageFrame>
    );
  };

  return (
    <div style={{ ...layer, position: 'fixed' }} data-testid="navigator">
      {/* One keyed list, so a page moving to the exiting list keeps its instance and animates out. */}
      {[...snap.routes.map((e) => render(e, false)), ...snap.exiting.map((e) => render(e, true))]}
      {quietMs > 0 && <InputShield key={quietUntil} ms={quietMs} />}
    </div>
  );
}
