import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

type Pull = (by: number) => void;

const byMouse: Pull = (by) => {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.pointerDown(area, { clientY: 10, pointerType: 'mouse' });
  fireEvent.pointerMove(area, { clientY: 10 + by, pointerType: 'mouse' });
  fireEvent.pointerUp(area, { clientY: 10 + by, pointerType: 'mouse' });
};

// A finger as the browser reports it: its pointer is cancelled once the pan starts, the touch
// events go on to the end.
const touching =
  (pointerType: string): Pull =>
  (by) => {
    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.pointerDown(area, { clientY: 10, pointerType });
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.pointerCancel(area, { pointerType });
    for (let y = 10; y <= 10 + by; y += 10) fireEvent.touchMove(area, { touches: [{ clientY: y }] });
    fireEvent.touchEnd(area, { touches: [] });
  };

function renderArea() {
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>No booking.</p>
    </PullToRefresh>,
  );
  return { onRefresh, finish: () => finish() };
}

describe('pull to refresh', () => {
  it.each([
    ['mouse', byMouse],
    ['finger', touching('touch')],
    ['a pen that also sends touch events', touching('pen')],
  ])('refreshes on a long enough pull by %s, once at a time', async (_, pull) => {
    const { onRefresh, finish } = renderArea();
    pull(20);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(90);
    // A pull during the running refresh is ignored.
    pull(90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    pull(90);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('leaves every drag but a pull at the top to the browser', () => {
    const { onRefresh } = renderArea();
    const area = screen.getByTestId('pull-to-refresh');
    const move = (y: number) => {
      const e = createEvent.touchMove(area, { touches: [{ clientY: y }], cancelable: true });
      fireEvent(area, e);
      return e.defaultPrevented;
    };

    // At the top, a downward drag is the pull's: the browser's pan is held back.
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    expect(move(120)).toBe(true);
    fireEvent.touchEnd(area, { touches: [] });

    // An upward drag scrolls, and the pull is over for that touch.
    fireEvent.touchStart(area, { touches: [{ clientY: 300 }] });
    expect(move(250)).toBe(false);
    expect(move(400)).toBe(false);
    fireEvent.touchEnd(area, { touches: [] });

    // Scrolled down, a downward drag scrolls back up; nothing refreshes.
    area.scrollTop = 50;
    fireEvent.touchStart(area, { touches: [{ clientY: 100 }] });
    expect(move(200)).toBe(false);
    fireEvent.touchEnd(area, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
