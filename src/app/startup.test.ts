/*
 * Checks the start-up sequence with steps that record their own names, and the window error hook
 * with events dispatched by hand. Each recording step pushes into an array, so the array shows the
 * order in which the steps really ran, next to the log that runStartup returns. The crash reporter
 * is one object shared by the cases, so a case that reads its reports first notes their count and
 * looks only at what came after.
 */
import { describe, expect, it, vi } from 'vitest';
import { runStartup, type StartupSteps } from './startup';
import { initializeMapRenderer } from './mapRenderer';
import { installAsyncErrorHook } from './errorHooks';
import { crashReporter } from '../platform/crash/crashReporter';

/**
 * The overrides are spread last, so an overridden step is no longer recorded unless the override
 * pushes the name itself.
 */
function steps(order: string[], overrides: Partial<StartupSteps> = {}): StartupSteps {
  return {
    installHooks: () => void order.push('hooks'),
    requestMapRenderer: () => void order.push('mapRenderer'),
    openStorage: async () => void order.push('storage'),
    crashBackend: async () => {
      order.push('crash');
      return { init: async () => {}, record: async () => {} };
    },
    initSqlTable: async () => void order.push('sql'),
    render: () => void order.push('render'),
    renderFailure: () => void order.push('failure'),
    ...overrides,
  };
}

describe('start-up', () => {
  it('runs its steps in order, each awaited before the next', async () => {
    const order: string[] = [];
    const log = await runStartup(
      steps(order, {
        // The 20 ms delay would give a missing await away: crash would then be recorded before
        // storage.
        openStorage: () => new Promise<void>((r) => setTimeout(() => { order.push('storage'); r(); }, 20)),
      }),
    );
    expect(order).toEqual(['hooks', 'mapRenderer', 'storage', 'crash', 'sql', 'render']);
    expect(log).toEqual(['hooks', 'mapRenderer', 'storage', 'crash', 'sql', 'render']);
  });

  it('goes on when the crash reporter or the SQL table fail, and reports the SQL failure', async () => {
    const order: string[] = [];
    const before = crashReporter.reports.length;
    await runStartup(
      steps(order, {
        // It is init that rejects here, not crashBackend itself; runStartup catches both in the
        // same try block.
        crashBackend: async () => ({ init: async () => Promise.reject(new Error('no crash service')), record: async () => {} }),
        initSqlTable: async () => Promise.reject(new Error('sql broke')),
      }),
    );
    expect(order.at(-1)).toBe('render');
    expect(crashReporter.reports.slice(before).map((r) => r.message)).toContain('Error: sql broke');
  });

  it('shows the failure page instead of the app when the store cannot open', async () => {
    const order: string[] = [];
    await runStartup(steps(order, { openStorage: async () => Promise.reject(new Error('bad file')) }));
    // There is no storage entry because the rejecting override does not record one, and nothing
    // follows failure because runStartup returns there.
    expect(order).toEqual(['hooks', 'mapRenderer', 'failure']);
  });

  it('shares one map-renderer request, which completes with nothing', async () => {
    const a = initializeMapRenderer();
    expect(initializeMapRenderer()).toBe(a);
    await expect(a).resolves.toBeNull();
  });
});

describe('uncaught errors', () => {
  it('reach the crash reporter as fatal, redacted, and are marked handled', () => {
    installAsyncErrorHook(window);
    const before = crashReporter.reports.length;
    const event = new ErrorEvent('error', { error: new Error('boom at /api/x?token=secret123'), cancelable: true });
    window.dispatchEvent(event);
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no reason field, so it is defined by hand before the dispatch.
    Object.defineProperty(rejection, 'reason', { value: new Error('late') });
    window.dispatchEvent(rejection);
    const got = crashReporter.reports.slice(before);
    expect(got).toHaveLength(2);
    expect(got.every((r) => r.fatal)).toBe(true);
    expect(got[0].message).toBe('Error: boom at /api/x?token=[redacted]');
    expect(event.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    vi.restoreAllMocks();
  });
});
