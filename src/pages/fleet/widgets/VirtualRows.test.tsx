import { act, fireEvent, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import { PullToRefresh } from '../../../widgets/layout/PullToRefresh';
import { VirtualRows } from './VirtualRows';

const counts = { keys: 0, drawn: 0 };

/** A page over a long list; `label` changes what the page shows around the list, not the list. */
function Page({ n, label }: { n: number; label: string }) {
  const items = useMemo(() => Array.from({ length: n }, (_, i) => `row ${i}`), [n]);
  return (
    <PullToRefresh>
      <h1>{label}</h1>
      <VirtualRows
        items={items}
        rowKey={(item) => {
          counts.keys++;
          return item;
        }}
        renderRow={(item) => {
          counts.drawn++;
          return <span data-testid="row">{item}</span>;
        }}
      />
    </PullToRefresh>
  );
}

describe('VirtualRows', () => {
  it.each([100, 10_000])('a page drawn again over %i rows asks keys only of the rows in view and draws none of them again', (n) => {
    const { rerender } = render(<Page n={n} label="first" />);
    const shown = screen.getAllByTestId('row').length;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(40);
    counts.keys = 0;
    counts.drawn = 0;
    rerender(<Page n={n} label="second" />);
    expect(screen.getByRole('heading')).toHaveTextContent('second');
    expect(screen.getAllByTestId('row')).toHaveLength(shown);
    expect(counts.keys).toBeLessThanOrEqual(shown);
    expect(counts.drawn).toBe(0);
  });

  it('draws every row again for a new list, even of the same items at the same places', () => {
    const items = ['a', 'b'];
    const list = (mark: string, of: string[]) => (
      <PullToRefresh>
        <VirtualRows items={of} rowKey={(x) => x} renderRow={(x) => <span data-testid="row">{`${x}${mark}`}</span>} />
      </PullToRefresh>
    );
    const { rerender } = render(list(' plain', items));
    rerender(list(' narrowed', [...items]));
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['a narrowed', 'b narrowed']);
  });

  it('draws the rows of new items, and only those', () => {
    const { rerender } = render(<Page n={10_000} label="a" />);
    rerender(<Page n={3} label="a" />);
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['row 0', 'row 1', 'row 2']);
  });

  it('draws rows ahead of a scroll in its direction, keeps them when it stops, and below the top', () => {
    render(<Page n={10_000} label="a" />);
    const scroller = screen.getByTestId('pull-to-refresh');
    let top = 0;
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, get: () => top });
    const scrollTo = (y: number) =>
      act(() => {
        top = y;
        fireEvent.scroll(scroller);
      });
    // Rows of the estimated 64 px under a test page's screen of window.innerHeight; a dozen rows
    // ahead are a fast fling's first dozen frames.
    const AHEAD = 12;
    const inView = Math.ceil(window.innerHeight / 64);
    const drawn = () => screen.getAllByTestId('row').map((r) => Number(r.textContent!.slice(4)));
    const ahead = (first: number) => Math.max(...drawn()) - (first + inView - 1);
    const behind = (first: number) => first - Math.min(...drawn());

    scrollTo(100 * 64);
    scrollTo(200 * 64);
    expect(ahead(200)).toBeGreaterThanOrEqual(AHEAD);
    expect(behind(200)).toBeLessThan(AHEAD);
    act(() => fireEvent(scroller, new Event('scrollend')));
    expect(ahead(200)).toBeGreaterThanOrEqual(AHEAD);

    scrollTo(150 * 64);
    expect(behind(150)).toBeGreaterThanOrEqual(AHEAD);
    expect(ahead(150)).toBeLessThan(AHEAD);
    // Back at the top nothing lies behind: the rows are ahead of the next fling down.
    scrollTo(0);
    expect(ahead(0)).toBeGreaterThanOrEqual(AHEAD);
  });
});
