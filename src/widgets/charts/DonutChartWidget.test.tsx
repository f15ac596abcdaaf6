/*
 * Checks the donut at two levels: donutSections alone, by the sections and arcs it returns, and
 * the rendered widget, by which item's callback a click or key press reaches. The fleet helper
 * builds items together with one spy per item, so the index of a spy is also the index of its item
 * and of its legend row. Events go through fireEvent straight to a chosen element, so no pointer
 * position or hit testing takes part. The glide test compares path strings, which stand for the
 * drawn shape.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { DonutChartDataModel } from './DonutChartDataModel';
import { DonutChartWidget } from './DonutChartWidget';
import { donutSections } from './donutGeometry';

/**
 * ARGB numbers whose top byte ff means opaque. They must differ from one another: a section click
 * finds its item by colour, so a repeated one would run the earlier spy and upset the counts
 * below.
 */
const colours = [0xff00bdce, 0xfff9e39f, 0xfff87375, 0xff6e818c, 0xff172e4d];

/**
 * Pairs each value with a colour, a label and a spy by position, which limits it to five values; a
 * sixth would get an undefined colour and label. For example, fleet([0, 0, 5]) puts the 5 on the
 * item labelled "Stop".
 */
function fleet(values: number[]) {
  const callbacks = values.map(() => vi.fn());
  const labels = ['Moving', 'Idle', 'Stop', 'Home', 'Device Tampered'];
  const items = values.map((v, i) => new DonutChartDataModel(v, colours[i], callbacks[i], labels[i]));
  return { items, callbacks };
}

describe('donutSections', () => {
  // The count is the number of values above 0. In the last row 3, 1 and 2 remain of a total of 6,
  // so they sweep 180, 60 and 120 degrees. An empty or all-zero list returns before any division
  // by the total.
  it.each([
    [[], 0],
    [[0, 0, 0], 0],
    [[0, 0, 5], 1],
    [[1, 1, 1], 3],
    [[3, 0, 1, 0, 2], 3],
  ])('values %j draw %s sections', (values, count) => {
    expect(donutSections(values)).toHaveLength(count);
  });

  it('a single value draws a full ring out of two arcs per edge', () => {
    const [ring] = donutSections([0, 7]);
    // Zeros are filtered out after the indexes are attached, so the lone 7 still reports its
    // original position 1, which the widget uses to look up the item.
    expect(ring.index).toBe(1);
    // An SVG arc that ends where it starts draws nothing, so a circle takes two arcs. Two for the
    // outer edge and two for the hole make four.
    expect(ring.path.match(/A /g)).toHaveLength(4);
  });
});

describe('DonutChartWidget', () => {
  it('a tap on the only section runs its item once; a tap in the hole runs nothing', () => {
    const { items, callbacks } = fleet([0, 0, 5]);
    render(<DonutChartWidget items={items} />);
    const sections = screen.getAllByTestId('donut-section');
    expect(sections).toHaveLength(1);
    fireEvent.click(sections[0]);
    expect(callbacks[2]).toHaveBeenCalledTimes(1);
    // This click targets the svg itself, not a path. Events bubble upwards and never down to a
    // child, so the section's handler stays silent and its count remains 1.
    fireEvent.click(screen.getByRole('group', { name: 'donut chart' }));
    expect(callbacks.map((c) => c.mock.calls.length)).toEqual([0, 0, 1]);
  });

  it('a drag or a hover over a section runs nothing; the tap that ends a press runs once', () => {
    const { items, callbacks } = fleet([2, 3]);
    render(<DonutChartWidget items={items} />);
    const section = screen.getAllByTestId('donut-section')[1];
    // fireEvent sends just the event named: pointerDown and pointerUp do not produce a click here
    // as a browser would. The separate click further down stands for the end of the press.
    fireEvent.pointerDown(section);
    for (let i = 0; i < 5; i++) fireEvent.pointerMove(section);
    fireEvent.pointerUp(section);
    fireEvent.pointerOver(section);
    fireEvent.mouseEnter(section);
    fireEvent.mouseMove(section);
    expect(callbacks[1]).not.toHaveBeenCalled();
    fireEvent.click(section);
    expect(callbacks[1]).toHaveBeenCalledTimes(1);
    expect(callbacks[0]).not.toHaveBeenCalled();
  });

  it('every legend row runs its own item, a zero-valued one too', () => {
    const { items, callbacks } = fleet([0, 0, 0, 0, 0]);
    render(<DonutChartWidget items={items} />);
    expect(screen.queryAllByTestId('donut-section')).toHaveLength(0);
    // With no sections drawn, "Moving" names a single button. A drawn section takes its name from
    // the same legend label, and getByRole would then fail on two matches.
    fireEvent.click(screen.getByRole('button', { name: 'Moving' }));
    expect(callbacks[0]).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('legend-swatch')).toHaveLength(5);
  });

  it('sections that share a colour run the earlier item; legend rows keep their own', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(<DonutChartWidget items={[new DonutChartDataModel(1, 0xff00bdce, first, 'A'), new DonutChartDataModel(1, 0xff00bdce, second, 'B')]} />);
    // The second section belongs to "B", but its click passes on only the colour, and the search
    // from the start of the list stops at "A".
    fireEvent.click(screen.getAllByTestId('donut-section')[1]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The legend row (first in the page; the section of that name comes after it).
    fireEvent.click(screen.getAllByRole('button', { name: 'B' })[0]);
    // A legend row calls its own item directly, with no colour lookup, so the shared colour does
    // not matter here.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('an empty list draws an empty legend and no ring; an unset label renders empty', () => {
    const { rerender } = render(<DonutChartWidget items={[]} />);
    expect(screen.queryAllByTestId('donut-section')).toHaveLength(0);
    expect(screen.queryAllByTestId('legend-swatch')).toHaveLength(0);
    // Going from no items to one changes the length of the value list, which is shown at once
    // instead of gliding, so nothing has to be awaited.
    rerender(<DonutChartWidget items={[new DonutChartDataModel(1, 0xff00bdce, () => {})]} />);
    const chart = screen.getByTestId('donut-chart');
    expect(within(chart).getAllByRole('button')[0]).toHaveTextContent(/^$/);
  });

  it('marks itself settled once a change of values has glided to its end', async () => {
    const { items } = fleet([2, 2]);
    const { rerender } = render(<DonutChartWidget items={items} />);
    const chart = screen.getByTestId('donut-chart');
    expect(chart).toHaveAttribute('data-settled', 'true');
    const before = screen.getAllByTestId('donut-section').map((p) => p.getAttribute('d'));
    rerender(<DonutChartWidget items={fleet([1, 3]).items} />);
    // The new key is "1,3" while the values shown are still those of "2,2", so the chart counts as
    // unsettled until the 150 ms glide reaches its last frame.
    expect(chart).toHaveAttribute('data-settled', 'false');
    await waitFor(() => expect(chart).toHaveAttribute('data-settled', 'true'));
    // Settled means drawn at the new values, exactly.
    render(<DonutChartWidget items={fleet([1, 3]).items} />);
    // The second render adds another chart to the same page, so the query returns four sections:
    // the first two from the chart that glided, the last two from the fresh one.
    const fresh = screen.getAllByTestId('donut-section').slice(2).map((p) => p.getAttribute('d'));
    expect(screen.getAllByTestId('donut-section').slice(0, 2).map((p) => p.getAttribute('d'))).toEqual(fresh);
    expect(fresh).not.toEqual(before);
  });

  it('every section is a named button a keyboard reaches and presses', () => {
    const { items, callbacks } = fleet([2, 3]);
    render(<DonutChartWidget items={items} />);
    const [idle] = screen.getAllByTestId('donut-section').slice(1);
    expect(idle).toHaveAttribute('role', 'button');
    expect(idle).toHaveAttribute('tabindex', '0');
    // The name comes through aria-labelledby from the label inside the legend row, so it depends
    // on both using the same id.
    expect(idle).toHaveAccessibleName('Idle');
    fireEvent.keyDown(idle, { key: 'Enter' });
    fireEvent.keyDown(idle, { key: ' ' });
    fireEvent.keyDown(idle, { key: 'a' });
    // Enter and the space key each run the item once; "a" returns early, which leaves two calls.
    expect(callbacks[1]).toHaveBeenCalledTimes(2);
    expect(callbacks[0]).not.toHaveBeenCalled();
  });
});
