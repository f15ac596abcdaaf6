import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

function pull(by: number) {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.pointerDown(area, { clientY: 10 });
  fireEvent.pointerMove(area, { clientY: 10 + by });
  fireEvent.pointerUp(area, { clientY: 10 + by });
}

describe('pull to refresh', () => {
  it('refreshes on a long enough pull of short content, once at a time', async () => {
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((r) => (finish = r)));
    render(
      <PullToRefresh onRefresh={onRefresh}>
        <p>No booking.</p>
      </PullToRefresh>,
    );
    pull(20);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(90);
    pull(90);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Refreshing')).toBeInTheDocument();
    await act(async () => finish());
    expect(screen.queryByLabelText('Refreshing')).toBeNull();
    pull(90);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });
});
