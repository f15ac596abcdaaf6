import { render, screen } from '@testing-library/react';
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
});
