/*
 * Drives the collapsible's height animation with fake time and reads the result from its inline
 * style. Content height is mocked and frames advance only through the advance helper, so each
 * check happens at a known moment.
 */
import { act, render, screen } from '@testing-library/react';
import { CollapsibleWidget } from './CollapsibleWidget';
import { standardEasing } from './easing';

const CONTENT = 200;
const height = () => parseFloat(screen.getByTestId('collapsible').style.height);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance', 'Date'] });
  // A test DOM without layout reports an offsetHeight of 0, which would leave nothing to grow to.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(CONTENT);
});

afterEach(() => {
  vi.useRealTimers();
  // The spy sits on the shared HTMLElement prototype and would otherwise carry over to later
  // tests.
  vi.restoreAllMocks();
});

/**
 * Wrapped in act so that state updates made by the frames are rendered before the next height is
 * read.
 */
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('CollapsibleWidget', () => {
  it('first shown expanded, grows from 0 to the content height in 500 ms', () => {
    render(<CollapsibleWidget expand child={<div>content</div>} />);
    expect(height()).toBe(0);
    advance(250);
    expect(height()).toBeGreaterThan(0);
    expect(height()).toBeLessThan(CONTENT);
    // Makes 550 ms in total, a little past the 500 ms duration, so the final frame has run.
    advance(300);
    expect(height()).toBe(CONTENT);
  });

  it.each([false, null, undefined])('first shown with %s, stays closed', (expand) => {
    render(<CollapsibleWidget expand={expand} child={<div>content</div>} />);
    advance(600);
    expect(height()).toBe(0);
  });

  it('a flip half-way turns back from where it stands', () => {
    const { rerender } = render(<CollapsibleWidget expand child={<div>content</div>} />);
    advance(250);
    const midway = height();
    rerender(<CollapsibleWidget expand={false} child={<div>content</div>} />);
    advance(32);
    expect(height()).toBeLessThan(midway);
    expect(height()).toBeGreaterThan(0);
    // Only 332 ms after the flip the panel is closed: turning back half-way takes less than a full
    // 500 ms run.
    advance(300);
    expect(height()).toBe(0);
  });

  it('eases with the standard curve', () => {
    expect(standardEasing(0)).toBe(0);
    expect(standardEasing(1)).toBe(1);
    expect(standardEasing(0.5)).toBeCloseTo(0.7756, 3);
  });
});
