import type { ComponentType, ReactElement } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { lazyScreen, preloadLazyScreens } from './lazyScreen';
import { PageErrorBoundary } from './PageErrorBoundary';

describe('lazyScreen', () => {
  it('a screen whose code was fetched ahead renders at once, with no loading page', async () => {
    const Ready = lazyScreen(async () => () => <p>ready</p>);
    await preloadLazyScreens();
    const { container } = render(<Ready />);
    expect(screen.getByText('ready')).toBeInTheDocument();
    expect(container.querySelector('[aria-busy="true"]')).toBeNull();
  });
});

describe('a screen whose code failed to load once', () => {
  const again: Array<[string, (view: ReturnType<typeof render>, page: () => ReactElement) => void]> = [
    ['a later open', (view, page) => {
      view.unmount();
      render(page());
    }],
    ["the error page's retry", () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }))],
  ];
  it.each(again)('loads again at %s', async (_, openAgain) => {
    let requests = 0;
    const Screen = lazyScreen(async () => {
      requests += 1;
      if (requests === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return () => <p>loaded</p>;
    });
    const page = () => (
      <PageErrorBoundary>
        <Screen />
      </PageErrorBoundary>
    );
    const view = render(page());
    expect(await screen.findByText('Something went wrong on this page.')).toBeInTheDocument();
    expect(requests).toBe(1);
    openAgain(view, page);
    expect(await screen.findByText('loaded')).toBeInTheDocument();
    expect(requests).toBe(2);
  });
});

describe('preloadLazyScreens', () => {
  it("'entry' fetches only the screens the splash opens; 'all' fetches the rest", async () => {
    const fetched: string[] = [];
    lazyScreen(async () => {
      fetched.push('login');
      return () => null;
    }, { entry: true });
    lazyScreen(async () => {
      fetched.push('home');
      return () => null;
    });
    await preloadLazyScreens('entry');
    expect(fetched).toEqual(['login']);
    await preloadLazyScreens();
    expect(fetched).toEqual(['login', 'home']);
    expect(document.documentElement.dataset.screensLoaded).toBe('true');
  });
});

describe('prefetchInIdle', () => {
  /** Idle slices the test hands out one at a time. */
  function manualIdle() {
    const pending = new Map<number, () => void>();
    let id = 0;
    return {
      pending,
      cancelled: [] as unknown[],
      request(run: () => void) {
        pending.set(++id, run);
        return id;
      },
      cancel(handle: unknown) {
        this.cancelled.push(handle);
        pending.delete(handle as number);
      },
      runSlice() {
        const [[handle, run]] = pending;
        pending.delete(handle);
        run();
      },
    };
  }

  // A fresh module each test: no screen of another test is waiting in its list.
  let lazy: typeof import('./lazyScreen');
  beforeEach(async () => {
    vi.resetModules();
    lazy = await import('./lazyScreen');
    delete document.documentElement.dataset.screensLoaded;
  });

  /** Screens whose code arrives when the test says. */
  function screens(names: string[]) {
    const started: string[] = [];
    const arrive = new Map<string, { ok: () => void; fail: () => void }>();
    for (const name of names)
      lazy.lazyScreen(
        () =>
          new Promise<ComponentType>((resolve, reject) => {
            started.push(name);
            arrive.set(name, { ok: () => resolve(() => null), fail: () => reject(new Error(`${name} offline`)) });
          }),
      );
    return { started, arrive: (name: string) => arrive.get(name) as { ok: () => void; fail: () => void } };
  }

  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('starts one module per idle slice, asks for the next slice only once it has run, and skips a failed one', async () => {
    const { started, arrive } = screens(['a', 'b', 'c']);
    const idle = manualIdle();
    lazy.prefetchInIdle(idle);
    expect(started).toEqual([]);
    idle.runSlice();
    expect(started).toEqual(['a']);
    expect(idle.pending.size).toBe(0);
    arrive('a').ok();
    await settle();
    expect(idle.pending.size).toBe(1);
    idle.runSlice();
    expect(started).toEqual(['a', 'b']);
    arrive('b').fail();
    await settle();
    idle.runSlice();
    expect(started).toEqual(['a', 'b', 'c']);
    arrive('c').ok();
    await settle();
    expect(document.documentElement.dataset.screensLoaded).toBeUndefined();
    idle.runSlice();
    expect(document.documentElement.dataset.screensLoaded).toBe('true');
    expect(idle.pending.size).toBe(0);
  });

  it('stops when the page closes: the waiting slice is given back and a module that arrives later starts nothing', async () => {
    const { started, arrive } = screens(['d', 'e']);
    const idle = manualIdle();
    const stop = lazy.prefetchInIdle(idle);
    idle.runSlice();
    stop();
    arrive('d').ok();
    await settle();
    expect(idle.pending.size).toBe(0);
    expect(started).toEqual(['d']);

    const stopEarly = lazy.prefetchInIdle(idle);
    const [waiting] = idle.pending.keys();
    stopEarly();
    expect(idle.cancelled).toContain(waiting);
    expect(idle.pending.size).toBe(0);
    expect(started).toEqual(['d']);
  });
});
