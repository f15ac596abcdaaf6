import { act, render, renderHook, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLoad, type LoadState } from './useLoad';
import { snackbarQueue } from './snackbarQueue';
import { detachedScreenContext } from './ScreenContext';
import { snackbarVariant } from '../../api/controllers/failurePath';
import { HttpStatusError } from '../rest/errors';
import { crashReporter } from '../../platform/crash/crashReporter';
import { LOOK_AGAIN_AFTER_MS, noteUnknownOutcome } from '../rest/lookAgain';
import { appNavigator } from './navigator';
import { RouteContext, routeHandle } from './RouteContext';

interface Pending<T> {
  signal: AbortSignal;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/** A load whose calls are answered by the test, in any order. */
function controlledLoad<T>() {
  const calls: Pending<T>[] = [];
  const load = (signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ signal, resolve, reject });
    });
  return { calls, load };
}

const settle = () => act(async () => {});

beforeEach(() => snackbarQueue.clear());
afterEach(() => vi.restoreAllMocks());

describe('useLoad', () => {
  it.each([
    ['first answers last', [1, 0]],
    ['first answers first', [0, 1]],
  ])('two loads, %s: only the second is published and the first was aborted', async (_name, order) => {
    const { calls, load } = controlledLoad<string>();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => void result.current.reload());
    expect(calls).toHaveLength(2);
    expect(calls[0].signal.aborted).toBe(true);
    const answers = ['first', 'second'];
    for (const i of order) {
      await act(async () => calls[i].resolve(answers[i]));
    }
    expect(result.current).toMatchObject({ data: 'second', loading: false, error: undefined });
  });

  it('publishes nothing after the page closes and aborts its request', async () => {
    const { calls, load } = controlledLoad<string>();
    const seen: LoadState<string>[] = [];
    const { unmount } = renderHook(() => {
      const s = useLoad(load, []);
      seen.push(s);
      return s;
    });
    expect(seen.at(-1)?.loading).toBe(true);
    unmount();
    expect(calls[0].signal.aborted).toBe(true);
    const before = seen.length;
    await act(async () => calls[0].resolve('late'));
    expect(seen.length).toBe(before);
    expect(seen.every((s) => s.data === undefined)).toBe(true);
  });

  it('a failed load gives its error, runs the failure path once and reports the first load', async () => {
    const report = vi.spyOn(crashReporter, 'recordNonFatal');
    const ctx = detachedScreenContext();
    const body = JSON.stringify({ statusCode: 500, message: 'Server down', error: 'x', data: null });
    const failing = () => snackbarVariant(ctx, () => Promise.reject(new HttpStatusError(500, body)));
    const { result } = renderHook(() => useLoad(failing, [], { label: 'test load' }));
    await settle();
    expect(result.current.loading).toBe(false);
    expect(String(result.current.error)).toBe(body);
    expect(snackbarQueue.all().map((m) => m.message)).toEqual(['Server down']);
    expect(report).toHaveBeenCalledTimes(1);

    // A refresh that fails keeps its error to itself (the snack bar still shows it once).
    await act(() => result.current.reload());
    expect(snackbarQueue.all()).toHaveLength(2);
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('reload replaces the data, keeping the old data while it runs', async () => {
    const { calls, load } = controlledLoad<number>();
    const { result } = renderHook(() => useLoad(load, []));
    await act(async () => calls[0].resolve(1));
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = result.current.reload();
    });
    expect(result.current).toMatchObject({ data: 1, loading: true });
    await act(async () => {
      calls[1].resolve(2);
      await done;
    });
    expect(result.current).toMatchObject({ data: 2, loading: false });
  });

  it('a change of its inputs starts a new load with the current inputs; manual loads wait for reload', async () => {
    const seen: number[] = [];
    function Probe() {
      const [day, setDay] = useState(1);
      const { data } = useLoad(async () => {
        seen.push(day);
        return day * 10;
      }, [day]);
      const manual = useLoad(async () => 'manual', [], { auto: false });
      return (
        <button onClick={() => setDay((d) => d + 1)}>
          {String(data)} {String(manual.data)} {String(manual.loading)}
        </button>
      );
    }
    render(<Probe />);
    await settle();
    expect(screen.getByRole('button').textContent).toBe('10 undefined false');
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('20 undefined false');
    expect(seen).toEqual([1, 2]);
  });
});

describe('after a write whose outcome is unknown', () => {
  afterEach(() => vi.useRealTimers());

  it('the load of the page on show runs again at each later look, and stops when the page closes', async () => {
    vi.useFakeTimers();
    let runs = 0;
    const { unmount } = renderHook(() => useLoad(async () => ++runs, []));
    await settle();
    expect(runs).toBe(1);
    noteUnknownOutcome();
    await act(async () => vi.advanceTimersByTimeAsync(LOOK_AGAIN_AFTER_MS[0] - 1));
    expect(runs).toBe(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(runs).toBe(2);
    await act(async () => vi.advanceTimersByTimeAsync(LOOK_AGAIN_AFTER_MS[LOOK_AGAIN_AFTER_MS.length - 1]));
    expect(runs).toBe(1 + LOOK_AGAIN_AFTER_MS.length);
    unmount();
    noteUnknownOutcome();
    await act(async () => vi.advanceTimersByTimeAsync(LOOK_AGAIN_AFTER_MS[LOOK_AGAIN_AFTER_MS.length - 1]));
    expect(runs).toBe(1 + LOOK_AGAIN_AFTER_MS.length);
  });

  it('a load that runs only when asked, and the loads of a page beneath, do not look again', async () => {
    vi.useFakeTimers();
    appNavigator.reset();
    let runs = 0;
    const Page = () => {
      useLoad(async () => ++runs, []);
      return null;
    };
    void appNavigator.push(<Page />);
    void appNavigator.push(<p>above</p>);
    const beneath = appNavigator.stackNames().length - 2;
    const id = appNavigator.getSnapshot().routes[beneath].id;
    renderHook(() => useLoad(async () => ++runs, [], { auto: false }));
    render(
      <RouteContext.Provider value={routeHandle(appNavigator, id, null)}>
        <Page />
      </RouteContext.Provider>,
    );
    await settle();
    expect(runs).toBe(1);
    noteUnknownOutcome();
    await act(async () => vi.advanceTimersByTimeAsync(LOOK_AGAIN_AFTER_MS[LOOK_AGAIN_AFTER_MS.length - 1]));
    expect(runs).toBe(1);
    appNavigator.reset();
  });
});
