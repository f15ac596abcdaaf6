/*
 * Renders the shared sheet field in read-only mode and checks that stored text is shown unchanged
 * in a disabled control.
 */
import { screen } from '@testing-library/react';
import { renderWithStore } from '../../../widgets/testing/renderWithStore';
import { TextController } from '../../../widgets/form/TextController';
import { SheetField } from './LogSheet';

// A closed task shows what was stored, read-only: a text of several lines keeps its lines.
describe('SheetField on a closed task', () => {
  it.each([
    ['a multi-line text keeps its line breaks', true, 'Shah Alam\nthen back to HQ', 'Shah Alam\nthen back to HQ'],
    ['a one-line text stays one line', false, 'Receipt 42', 'Receipt 42'],
  ])('%s', (_, multiline, stored, shown) => {
    renderWithStore(<SheetField readOnly label="Enter request" controller={new TextController(stored)} multiline={multiline} />);
    const field = screen.getByLabelText('Enter request') as HTMLInputElement | HTMLTextAreaElement;
    // A single-line input drops line breaks from its value, so the first case passes only when
    // multiline renders a textarea; the cast above checks nothing at run time.
    expect(field.value).toBe(shown);
    expect(field).toHaveAttribute('readonly');
    expect(field).toBeDisabled();
  });
});
