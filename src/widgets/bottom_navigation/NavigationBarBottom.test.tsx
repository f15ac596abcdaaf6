/*
 * Tests the driver bar in two parts: how feature codes become an ordered list of items, and how
 * the drawn bar reports taps, marks its selection and fits a narrow screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationBarBottom, navigationBarItems } from './NavigationBarBottom';

describe('NavigationBarBottom', () => {
  // Order comes from the code table, so 5 ends up last even when given first, and 6 stands before
  // it. Repeats add nothing. An empty list, or one with unknown codes alone, falls back to Home
  // and Settings.
  it.each([
    [[5, 1, 2], ['Home', 'Trips', 'Settings']],
    [[1, 2, 5, 3, 4], ['Home', 'Trips', 'Bookings', 'Tracking', 'Settings']],
    [[1, 6, 5], ['Home', 'Device Install', 'Settings']],
    [[5, 6], ['Device Install', 'Settings']],
    [[], ['Home', 'Settings']],
    [[0, 7], ['Home', 'Settings']],
    [[1, 1, 5], ['Home', 'Settings']],
  ])('codes %j give %j', (codes, labels) => {
    expect(navigationBarItems(codes).map((i) => i.label)).toEqual(labels);
  });

  it('reports the tapped position and shows only the selected label', () => {
    const onTap = vi.fn();
    render(<NavigationBarBottom codes={[1, 2, 4, 5]} onTap={onTap} currentIndex={1} />);
    const buttons = within(screen.getByRole('navigation')).getAllByRole('button');
    // The third button is Tracking, whose code is 4; the callback gets its position, 2.
    fireEvent.click(buttons[2]);
    expect(onTap).toHaveBeenCalledExactlyOnceWith(2);
    // MUI marks unselected items of a bar without showLabels as icon-only (label hidden).
    expect(buttons.map((b) => b.classList.contains('MuiBottomNavigationAction-iconOnly'))).toEqual([true, false, true, true]);
    expect(buttons[1]).toHaveClass('Mui-selected');
  });

  it('lets its items shrink below MUI\'s 80 px, so five fit a 390 px phone', () => {
    render(<NavigationBarBottom codes={[1, 2, 3, 4, 5]} onTap={() => {}} currentIndex={0} />);
    const buttons = within(screen.getByRole('navigation')).getAllByRole('button');
    // Five items at 80 px would need 400 px.
    expect(buttons.map((b) => getComputedStyle(b).minWidth)).toEqual(Array(5).fill('0px'));
  });
});
