/*
 * Works the date and time dialogs as a user would and checks what their promises answer. Each test
 * opens a dialog inside `act` and keeps the promise in `result` without awaiting it, because it
 * settles only after the tap on OK or Cancel that follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { appNavigator } from '../../shared/navigation/navigator';
import { renderInNavigator } from '../testing/renderWithStore';
import { PickerDialogs } from './PickerDialogs';

/**
 * Takes months from 1 to 12, where Date counts from 0: at(2024, 3, 10) is 10 March 2024, 00:00
 * local time.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

// Day cells and buttons are found by their text within their role's elements: a role query with a
// name computes the styles of every candidate and its subtree, seconds of CPU on a busy machine.
const cell = (dialog: HTMLElement, name: string) => within(dialog).getByText(name, { selector: '[role="gridcell"]' });
const button = (dialog: HTMLElement, name: string) => within(dialog).getByText(name, { selector: 'button' });

describe('PickerDialogs.showDatePicker', () => {
  it('opens on the first day when the initial day lies before it, and answers local midnight of the pick', async () => {
    renderInNavigator(<div>page</div>);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      // 20 February lies before the first day, so the dialog opens on 10 March and the 5th is
      // disabled. The hours 15 and 9 must not show up in the answer.
      result = PickerDialogs.showDatePicker({ initial: at(2024, 2, 20, 15), first: at(2024, 3, 10, 9), last: at(2024, 3, 31) });
    });
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('March 2024')).toBeInTheDocument();
    expect(cell(dialog, '5')).toBeDisabled();
    fireEvent.click(cell(dialog, '12'));
    fireEvent.click(button(dialog, 'OK'));
    await expect(result).resolves.toEqual(at(2024, 3, 12));
    // Only the page is left on the stack: OK has closed the popup as well as answering.
    expect(appNavigator.stackNames()).toEqual(['/test']);
  });

  it('OK on the day it opened on answers that day', async () => {
    renderInNavigator(<div>page</div>);
    let result: Promise<Date | undefined> = Promise.resolve(undefined);
    act(() => {
      result = PickerDialogs.showDatePicker({ initial: at(2024, 6, 3, 10), first: at(2021, 1, 1), last: at(2101, 1, 1) });
    });
    // No day is tapped, so the answer comes from the opening value, with its 10:00 cut to
    // midnight.
    fireEvent.click(button(await screen.findByRole('dialog'), 'OK'));
    await expect(result).resolves.toEqual(at(2024, 6, 3));
    expect(appNavigator.stackNames()).toEqual(['/test']);
  });

  it('answers nothing on Cancel', async () => {
    renderInNavigator(<div>page</div>);
    // Starts as a date, so the undefined expected below can only come from the dialog.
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
    // Only Date is faked; the timers stay real, so waiting for the dialog works as usual.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true });
    // In the US zones with daylight saving, 2:00 to 3:00 does not exist on 10 March 2024. A clock
    // holding 2:30 on that day would show 3:30, so this passes there only if the picker holds the
    // time on another date.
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
