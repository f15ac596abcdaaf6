/*
 * Tests the page stack on its own and through the view that draws it. The stack tests push,
 * replace and pop, then read the names left and the values the push promises resolve with. The
 * later groups depend on time: they use fake timers to look at the stack or the screen during a
 * transition and again after it. Every test gets its own navigator, so neither routes nor guards
 * carry over.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';

let nav: AppNavigator;

beforeEach(() => {
  nav = new AppNavigator();
  nav.registerRoutes({ '/': () => 'root', '/a': () => 'page a', '/b': () => 'page b', '/login-screen': () => 'login' });
});

describe('AppNavigator stack', () => {
  it('resolves a push with the value its page pops with', async () => {
    void nav.pushNamed('/');
    const result = nav.push<string>('detail', { name: 'detail' });
    nav.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.stackNames()).toEqual(['/']);
  });

  it('never pops its last page; back there asks to leave the app', () => {
    const exit = vi.fn();
    nav.onExitRequest = exit;
    void nav.pushNamed('/');
    nav.pop();
    // With one page left and no guard set, back reaches the exit request; the plain pop above
    // returns without doing anything.
    nav.handleBack();
    expect(nav.stackNames()).toEqual(['/']);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('back on a guarded page runs its guard, a popup over it closes first, and the guard goes with its page', () => {
    const guard = vi.fn();
    const exit = vi.fn();
    nav.onExitRequest = exit;
    void nav.pushNamed('/a');
    const id = nav.top()!.id;
    nav.setBackGuard(id, guard);
    nav.handleBack();
    expect(guard).toHaveBeenCalledTimes(1);
    void nav.showPopup(() => 'dialog');
    // Only the top route's guard counts, and the popup has none, so the next back closes the popup
    // instead of running the page's guard.
    expect(nav.hasBackGuard()).toBe(false);
    nav.handleBack();
    expect(nav.stackNames()).toEqual(['/a']);
    expect(guard).toHaveBeenCalledTimes(1);
    // Replacing '/a' retires it, which also deletes its guard; back on '/b', now the only route,
    // therefore asks to leave.
    void nav.pushReplacementNamed('/b');
    nav.handleBack();
    expect(guard).toHaveBeenCalledTimes(1);
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('replaces, resets and pops back to a named page', () => {
    void nav.pushNamed('/');
    void nav.pushReplacementNamed('/a');
    expect(nav.stackNames()).toEqual(['/a']);
    void nav.push('setup', { name: 'MfaSetup' });
    void nav.push('install', { name: 'MfaInstall' });
    void nav.push('qr');
    nav.popUntil('MfaSetup');
    expect(nav.stackNames()).toEqual(['/a', 'MfaSetup']);
    // An unknown name must leave the stack alone rather than empty it.
    nav.popUntil('nowhere');
    expect(nav.stackNames()).toEqual(['/a', 'MfaSetup']);
    void nav.pushNamedAndRemoveUntil('/login-screen');
    expect(nav.stackNames()).toEqual(['/login-screen']);
  });

  it('closes popups when the stack is reset, resolving them with nothing', async () => {
    void nav.pushNamed('/');
    const dialog = nav.showPopup<boolean>(() => 'dialog');
    void nav.pushNamedAndRemoveUntil('/login-screen');
    // A reset resolves every removed route with undefined, so a caller awaiting a dialog is not
    // left hanging.
    await expect(dialog).resolves.toBeUndefined();
    expect(nav.stackNames()).toEqual(['/login-screen']);
  });

  it('lets a popup close itself with a value', async () => {
    void nav.pushNamed('/');
    let close: (v?: string) => void = () => {};
    const p = nav.showPopup<string>((c) => {
      close = c;
      return 'sheet';
    });
    close('x');
    // The close function first checks that its route is still in the stack, so a second call
    // neither changes the answer nor removes the page beneath.
    close('again');
    await expect(p).resolves.toBe('x');
    expect(nav.stackNames()).toEqual(['/']);
  });
});

describe('NavigatorView', () => {
  it('keeps pages beneath mounted with their state, and shows the unknown-route page', async () => {
    vi.useFakeTimers();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/a'));
    act(() => void nav.pushNamed('/b', { transition: 'slide' }));
    expect(screen.getByText('page a')).toBeInTheDocument();
    // 300 ms outlasts the 230 ms slide and the 5 ms the view adds before it renders again to hide
    // the page beneath.
    await act(async () => vi.advanceTimersByTime(300));
    expect(screen.getByText('page a').closest('[data-route]')).toHaveStyle({ visibility: 'hidden' });
    expect(screen.getByText('page b').closest('[data-route]')).toHaveStyle({ visibility: 'visible' });
    act(() => void nav.pushNamed('/missing'));
    expect(screen.getByText(/No route named \/missing/)).toBeInTheDocument();
    vi.useRealTimers();
  });

  it('slides a page in from the right over 230 ms, linear', async () => {
    render(<NavigatorView navigator={nav} />);
    // Without a transition this page has arrived at once, so only the second page is moving.
    act(() => void nav.pushNamed('/a', { transition: 'none' }));
    act(() => void nav.push('sliding', { transition: 'slide' }));
    const frame = screen.getByText('sliding').closest('[data-route]') as HTMLElement;
    expect(frame.style.transition).toContain('transform 230ms linear');
    // The slide starts on the next animation frame; a busy machine may take any time to give one.
    await waitFor(() => expect(frame.style.transform).toBe('none'));
  });
});

describe('AppNavigator during a page change', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.useRealTimers();
  });

  function Step({ n }: { n: number }) {
    return <p>step {n}</p>;
  }

  // Each row holds a label, the expected stack size with the root counted, and two pushes. The
  // pushes are functions because nav is not yet assigned when the table is built. A repeat is
  // recognised by name, or for unnamed pages by component type, so Step 1 and Step 2 count as the
  // same screen and leave 2 pages. With 'none' the first page has arrived at once, so both stay
  // and the size is 3.
  it.each([
    ['the same named page', 2, () => nav.pushNamed('/a'), () => nav.pushNamed('/a')],
    ['the same screen, unnamed', 2, () => nav.push(<Step n={1} />, { transition: 'slide' }), () => nav.push(<Step n={2} />, { transition: 'slide' })],
    ['the same page in place of the top', 2, () => nav.pushNamed('/a'), () => nav.pushReplacementNamed('/a')],
    ['another page', 3, () => nav.pushNamed('/a'), () => nav.pushNamed('/b')],
    ['a page that does not slide', 3, () => nav.push(<Step n={1} />, { transition: 'none' }), () => nav.push(<Step n={2} />, { transition: 'none' })],
  ])('a second push of %s while the first slides in: %d pages', (_, pages, first, second) => {
    void nav.pushNamed('/', { transition: 'none' });
    void first();
    void second();
    expect(nav.stackNames()).toHaveLength(pages);
  });

  it('pushes the same page again once the first has arrived; the repeated push never answers', async () => {
    void nav.pushNamed('/', { transition: 'none' });
    void nav.pushNamed('/a');
    let answered = false;
    // This push is dropped and gets a promise that never settles, so a caller's follow-up does not
    // run twice.
    void nav.pushNamed('/a').then(() => (answered = true));
    // The platform transition lasts 300 ms, and a page counts as arrived from exactly that moment,
    // so the next push is accepted.
    vi.advanceTimersByTime(300);
    void nav.pushNamed('/a');
    expect(nav.stackNames()).toEqual(['/', '/a', '/a']);
    nav.pop();
    nav.pop();
    // Both '/a' pages are popped by now, so a repeated push tied to either of them would have
    // answered here.
    await vi.runAllTimersAsync();
    expect(answered).toBe(false);
  });

  it('covers every page while one slides in or out, and uncovers them after', () => {
    void nav.pushNamed('/', { transition: 'none' });
    render(<NavigatorView navigator={nav} />);
    expect(screen.queryByTestId('navigator-moving')).toBeNull();
    act(() => void nav.pushNamed('/a'));
    expect(screen.getByTestId('navigator-moving')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(310));
    expect(screen.queryByTestId('navigator-moving')).toBeNull();
    // Leaving takes as long as arriving: the popped page's own transition sets another 300 ms
    // without input.
    act(() => nav.pop());
    expect(screen.getByTestId('navigator-moving')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(310));
    expect(screen.queryByTestId('navigator-moving')).toBeNull();
  });
});

describe('AppNavigator as a popup goes', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    return () => vi.useRealTimers();
  });

  it('covers the page beneath while a closed popup goes, so a second tap meant for it lands nowhere', () => {
    void nav.pushNamed('/', { transition: 'none' });
    render(<NavigatorView navigator={nav} />);
    let close: (() => void) | null = null;
    // The comma expression keeps the close function for later and still returns the popup's
    // content.
    act(() => void nav.showPopup((c) => ((close = () => c()), 'sheet')));
    // Opening a popup does not hold back input; only its closing does, for 200 ms.
    expect(screen.queryByTestId('navigator-moving')).toBeNull();
    act(() => close?.());
    expect(screen.getByTestId('navigator-moving')).toBeInTheDocument();
    // A closed popup is not put on the exiting list, so no later change from the navigator redraws
    // the view; the cover has to end by its own timing.
    act(() => vi.advanceTimersByTime(210));
    expect(screen.queryByTestId('navigator-moving')).toBeNull();
  });
});
