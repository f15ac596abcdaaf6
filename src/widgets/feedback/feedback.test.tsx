/*
 * Checks the snack bars and the alert dialog against the app's own navigator and message queue,
 * which are shared by all the tests here. Before each test both are reset, a navigator view and a
 * snack bar host are rendered, and one page is pushed to act as the caller. The tests then go
 * through a context bound to that page and assert on the rendered document and the navigator's
 * stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../shared/navigation/navigator';
import { NavigatorView } from '../../shared/navigation/NavigatorView';
import { detachedScreenContext, type ScreenContext } from '../../shared/navigation/ScreenContext';
import { AlertWidget } from './AlertWidget';
import { SnackbarHost, SnackbarWidget } from './SnackbarWidget';
import { snackbarQueue } from '../../shared/navigation/snackbarQueue';

/**
 * Binds a context to the route on top at the moment of the call. The id is captured once, while
 * mounted() and isTop() ask the navigator each time, so a context taken before another page is
 * pushed reports itself covered afterwards. Take it before putting anything over the page.
 */
function pageContext(): ScreenContext {
  const top = appNavigator.top();
  const id = top ? top.id : null;
  return { ...detachedScreenContext(), routeId: id, mounted: () => id !== null && appNavigator.isInStack(id), isTop: () => id !== null && appNavigator.isTop(id) };
}

beforeEach(() => {
  appNavigator.reset();
  snackbarQueue.clear();
  render(
    <>
      <NavigatorView />
      <SnackbarHost />
    </>,
  );
  // The void makes the callback return undefined; act treats a returned thenable as asynchronous
  // work and would then have to be awaited.
  act(() => void appNavigator.push('the page', { name: 'page', transition: 'none' }));
});
afterEach(() => vi.useRealTimers());

describe('SnackbarWidget', () => {
  // An unknown type such as 'bogus' must get the red that alerts use for errors: rgb(217, 83, 79)
  // is #D9534F.
  it.each([
    ['info', 'rgb(91, 192, 222)'],
    ['success', 'rgb(92, 184, 92)'],
    ['warning', 'rgb(240, 173, 78)'],
    ['bogus', 'rgb(217, 83, 79)'],
    ['', 'rgb(217, 83, 79)'],
  ])('type %j shows its colour', (type, color) => {
    act(() => SnackbarWidget.show(pageContext(), 'Hello', type));
    const bar = screen.getByRole('status');
    expect(getComputedStyle(bar).backgroundColor).toBe(color);
  });

  it('floats 20 px from the sides with its lower edge 0.7 screen heights above the bottom', () => {
    act(() => SnackbarWidget.show(pageContext(), 'Hello'));
    const root = getComputedStyle(screen.getByRole('status').parentElement as Element);
    // In a window 768 px high the expected edge is Math.round(537.6), so 538px.
    expect([root.left, root.right, root.bottom]).toEqual(['20px', '20px', `${Math.round(window.innerHeight * 0.7)}px`]);
    // A set top would stretch the box above that edge and centre the bar in it.
    expect(root.top).toBe('auto');
  });

  it('queues a second message behind the one showing; the close icon shows the next', () => {
    const ctx = pageContext();
    act(() => {
      SnackbarWidget.show(ctx, 'one');
      SnackbarWidget.show(ctx, 'two');
    });
    expect(screen.getByText('one')).toBeInTheDocument();
    expect(screen.queryByText('two')).toBeNull();
    // fireEvent wraps itself in act, so the next message is already rendered when the following
    // line looks for it.
    fireEvent.click(screen.getByLabelText('close'));
    expect(screen.getByText('two')).toBeInTheDocument();
  });

  it('renders server text as text, never as markup, and shows nothing for a closed screen', () => {
    const ctx = pageContext();
    act(() => SnackbarWidget.show(ctx, '<b>bold</b>'));
    expect(screen.getByText('<b>bold</b>')).toBeInTheDocument();
    // Without this, a wrongly queued 'late' would wait unseen behind the bold bar and the last
    // check would pass for the wrong reason.
    act(() => snackbarQueue.clear());
    // Takes the caller's page off the stack, so ctx.mounted() turns false and show() returns
    // before it queues.
    act(() => void appNavigator.pushAndRemoveAll('other'));
    act(() => SnackbarWidget.show(ctx, 'late'));
    expect(screen.queryByText('late')).toBeNull();
  });
});

describe('AlertWidget', () => {
  it('is modal and resolves with the value its action pops', async () => {
    const ctx = pageContext();
    let result!: Promise<unknown>;
    act(() => {
      result = AlertWidget.show(ctx, 'Error', 'Try again', [{ label: 'OK', onTap: () => appNavigator.pop(true) }], true);
    });
    expect(screen.getByText('Error')).toHaveStyle({ color: 'rgb(217, 83, 79)' });
    // Escape and a backdrop click both reach the dialog's onClose, which does nothing, so the
    // dialog must survive them.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    fireEvent.click(document.querySelector('.MuiBackdrop-root') as Element);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('OK')));
    await expect(result).resolves.toBe(true);
  });

  it('replaces an open alert, and close() leaves the page alone when nothing is over it', () => {
    const ctx = pageContext();
    act(() => void AlertWidget.show(ctx, 'First', 'm', []));
    // This call finds the first popup directly over the page and removes it before showing its
    // own, hence a single dialog below.
    act(() => void AlertWidget.show(ctx, 'Second', 'm', []));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(screen.getByText('Second')).toBeInTheDocument();
    act(() => AlertWidget.close(ctx));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => AlertWidget.close(ctx));
    expect(appNavigator.stackNames()).toEqual(['page']);
  });

  it('neither closes nor shows anything over a page covered by another page', async () => {
    const ctx = pageContext();
    act(() => void appNavigator.push('cover', { name: 'cover', transition: 'none' }));
    let r!: Promise<unknown>;
    act(() => {
      // The route above the caller is a page and not a popup, so show() resolves with undefined
      // without touching the stack.
      r = AlertWidget.show(ctx, 'Late', 'm', []);
    });
    await expect(r).resolves.toBeUndefined();
    expect(appNavigator.stackNames()).toEqual(['page', 'cover']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
