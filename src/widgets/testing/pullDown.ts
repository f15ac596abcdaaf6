import { fireEvent, screen } from '@testing-library/react';

/** A pull from the top of the page's refresh area. */
export function pullDown(): void {
  const area = screen.getByTestId('pull-to-refresh');
  fireEvent.pointerDown(area, { clientY: 0 });
  fireEvent.pointerMove(area, { clientY: 200 });
  fireEvent.pointerUp(area, { clientY: 200 });
}
