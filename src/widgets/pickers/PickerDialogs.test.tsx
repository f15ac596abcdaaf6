import { act, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '../../shared/navigation/navigator';
import { renderInNavigator } from '../testing/renderWithStore';
import { PickerDialogs } from './PickerDialogs';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

// Role queries inside the open dialog skip the hidden-from-assistive-tech check: it walks the
// computed styles of every ancestor of every candidate, which with the picker's style sheets takes
// seconds of CPU on a busy machine. Nothing inside the dialog is hidden (the page beneath is), and
// a hidden namesake would make the query fail on two matches rather than pass.
const cell = (dialog: HTMLElement, name: string) => within(dialog).getByRole('gridcell', { name, hidden: true });
const button = (dialog: HTMLElement, name: string) => within(dialog).getByRole('button', { name, hidden: true });

describe('PickerDialogs.showDatePicker', () => {
  it('opens on the first day when the initial day lies before it, and answers local midnight of the pick', async () => {
    renderInNavigator(<div>page</div>);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = PickerDialogs.showDatePicker({ initial: at(2024, 2, 20, 15), first: at(2024, 3, 10, 9), last: at(2024, 3, 31) });
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('March 2024')).toBeInTheDocument();
    expect(cell(dialog, '5')).toBeDisabled();
    fireEvent.click(cell(dialog, '12'));
    fireEvent.click(button(dialog, 'OK'));
    await expect(result).resolves.toEqual(at(2024, 3, 12));
    expect(appNavigator.stackNames()).toEqual(['/test']);
  });

  it('OK on the day it opened on answers that day', async () => {
    renderInNavigator(<div>page</div>);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = PickerDialogs.showDatePicker({ initial: at(2024, 6, 3, 10), first: at(2021, 1, 1), last: at(2101, 1, 1) });
    });
    fireEvent.click(button(await screen.findByRole('dialog'), 'OK'));
    await expect(result).resolves.toEqual(at(2024, 6, 3));
    expect(appNavigator.stackNames()).toEqual(['/test']);
  });

  it('answers nothing on Cancel', async () => {
    renderInNavigator(<div>page</div>);
    let result: Promise<Date | undefined> = Promise.resolve(at(2000, 1, 1));
    act(() => {
      result = PickerDialogs.showDatePicker({ initial: at(2024, 6, 3), first: at(2021, 1, 1), last: at(2101, 1, 1) });
    });
    fireEvent.click(button(await screen.findByRole('dialog'), 'Cancel'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('PickerDialogs.showTimePicker', () => {
  afterEach(() => vi.useRealTimers());

  it('OK answers the time it opened on, also on the day the clocks go forward', async () => {
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    vi.setSystemTime(at(2024, 3, 10, 9));
    renderInNavigator(<div>page</div>);
    let result: Promise<{ hour: number; minute: number } | undefined> = Promise.resolve(undefined);
    act(() => {
      result = PickerDialogs.showTimePicker({ initial: { hour: 2, minute: 30 }, ampm: true });
    });
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent(/02:30\s*AM/);
    fireEvent.click(button(dialog, 'OK'));
    await expect(result).resolves.toEqual({ hour: 2, minute: 30 });
  });
});
