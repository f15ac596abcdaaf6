/*
 * Renders the trip widgets by themselves and checks what a driver would see or press. Values are
 * found as the element right after their label, so the tests depend on that order in the markup.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { TripButton } from './TripButton';
import { TripOngoingItem } from './TripOngoingItem';
import { TripSummary } from './TripSummary';

describe('trip widgets', () => {
  it('a summary of nothing shows zeros with units and an empty vehicle line', () => {
    render(<TripSummary vehicleNo="" duration="00:00:00" distance="0.0000" avg={0} top={0} />);
    expect(screen.getByText('0.0000 km')).toBeInTheDocument();
    // One match for the average speed and one for the top speed.
    expect(screen.getAllByText('0 km/h')).toHaveLength(2);
    // A plain string would match any part of the text, so the pattern is what demands an empty
    // line.
    expect(screen.getByText('Trip Summary').nextElementSibling).toHaveTextContent(/^$/);
    expect(screen.getByText('Trip Duration').nextElementSibling).toHaveTextContent('00:00:00');
  });

  it('the running card pairs each label with its value', () => {
    render(<TripOngoingItem vehicleNo="PHN-7" duration="01:02:05" distance="1.2345" speed="72" />);
    for (const [label, value] of [['Vehicle no.', 'PHN-7'], ['Trip duration', '01:02:05'], ['Distance (km)', '1.2345'], ['Speed (km/h)', '72']]) {
      expect(screen.getByText(label).nextElementSibling).toHaveTextContent(value);
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('START enabled %s: a press runs the action %i times, and it stays in view', (enabled, calls) => {
    const action = vi.fn();
    render(<TripButton enabled={enabled} action={action} />);
    // The name comes from aria-label, so the button is found by it even while the spinner replaces
    // the text.
    const button = screen.getByRole('button', { name: 'START' });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(calls);
    expect(button).toBeVisible();
  });

  it('START under way shows a spinner in its place and says it is busy', () => {
    const { rerender } = render(<TripButton enabled action={() => {}} loading />);
    const button = screen.getByRole('button', { name: 'START' });
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The same button element is kept across the rerender, so it can be checked again once loading
    // ends.
    rerender(<TripButton enabled action={() => {}} />);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(button).toHaveTextContent('START');
  });
});
