/*
 * Renders the steppers and picker triggers, clicks them, and checks what reaches `onChanged` and
 * what is requested from `PickerDialogs`. The dialogs are replaced by spies that resolve to a
 * chosen value, with undefined standing for a cancel. Since a pick arrives through a promise, the
 * tests wait for the callback or flush pending work before they count calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { DateSelector } from './DateSelector';
import { DateSelectorWidget } from './DateSelectorWidget';
import { DatepickerWidget } from './DatepickerWidget';
import { PickerDialogs } from './PickerDialogs';
import { TimepickerWidget } from './TimepickerWidget';
import type { TimeOfDay } from '../../shared/utilities/TimeDateUtilities';

const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

// The spies sit on the shared `PickerDialogs`, so without this their calls and queued results
// would carry over into later tests that check call positions and arguments.
afterEach(() => vi.restoreAllMocks());

/** A host that feeds each change back, as the screens do. */
function SelectorHost({ start, last, onChanged }: { start: Date; last: Date; onChanged: (d: Date) => void }) {
  // `start` is read only on mount; afterwards the reported days drive the selector.
  const [selected, setSelected] = useState(start);
  return (
    <DateSelector
      today={at(2024, 11, 4, 10)}
      selectedDate={selected}
      lastDate={last}
      onChanged={(d) => {
        onChanged(d);
        setSelected(d);
      }}
    />
  );
}

describe('DateSelector', () => {
  it('steps forward to today 00:00 and then stops', () => {
    const onChanged = vi.fn();
    render(<SelectorHost start={at(2024, 11, 3)} last={at(2024, 11, 4, 10)} onChanged={onChanged} />);
    expect(screen.getByTestId('day-label')).toHaveTextContent('Sun, 3 Nov 2024');
    // Forward is on at first because 3 Nov 00:00 is 35 hours before the last date; after the step
    // only 10 hours remain, which turns it off.
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // Across the 25-hour fall-back day, the next day is still the next calendar day.
    expect(onChanged).toHaveBeenLastCalledWith(at(2024, 11, 4));
    expect(screen.getByTestId('day-label')).toHaveTextContent('Today');
    expect(screen.getByRole('button', { name: 'Next day' })).toBeDisabled();
    // A click on a disabled button does not run its handler, so the count below stays at one.
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('steps back across the fall-back day onto each calendar day, without a lower bound', () => {
    const onChanged = vi.fn();
    render(<SelectorHost start={at(2024, 11, 4)} last={at(2024, 11, 4, 10)} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    fireEvent.click(screen.getByRole('button', { name: 'Previous day' }));
    // The second click starts from the day the host fed back; without that feedback both clicks
    // would report 3 Nov.
    expect(onChanged.mock.calls.map(([d]) => (d as Date).getTime())).toEqual([at(2024, 11, 3).getTime(), at(2024, 11, 2).getTime()]);
  });

  it('reports a pick only when it is another instant; a cancel reports nothing', async () => {
    const onChanged = vi.fn();
    const pick = vi.spyOn(PickerDialogs, 'showDatePicker');
    // Rendered without the host, so the shown instant stays 3 June 10:00 whatever is reported, and
    // the later picks are compared with that.
    render(<DateSelector today={at(2024, 6, 3)} selectedDate={at(2024, 6, 3, 10)} lastDate={at(2024, 6, 3, 12)} onChanged={onChanged} />);
    // Each queued result serves one opening, so it has to be set before its click.
    pick.mockResolvedValueOnce(at(2024, 6, 3));
    fireEvent.click(screen.getByRole('button', { name: /^Pick a day/ }));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(at(2024, 6, 3)));
    expect(pick).toHaveBeenLastCalledWith({ initial: at(2024, 6, 3, 10), first: at(2000, 1, 1), last: at(2024, 6, 3, 12) });
    pick.mockResolvedValueOnce(at(2024, 6, 3, 10));
    fireEvent.click(screen.getByRole('button', { name: /^Pick a day/ }));
    pick.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByRole('button', { name: /^Pick a day/ }));
    // The last two openings should report nothing, so there is no call to wait for; this lets
    // their promises settle before the count is checked.
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});

describe('DateSelectorWidget', () => {
  it('with minDate today 15:00 and selected today 08:00: back is grey and dead, forward works', () => {
    const onChanged = vi.fn();
    render(<DateSelectorWidget today={at(2024, 6, 3, 9)} selectedDate={at(2024, 6, 3, 8)} minDate={at(2024, 6, 3, 15)} onChanged={onChanged} />);
    const back = screen.getByRole('button', { name: 'Previous day' });
    expect(back).toBeDisabled();
    expect(getComputedStyle(back).color).toBe('rgb(216, 216, 216)');
    fireEvent.click(back);
    fireEvent.click(screen.getByRole('button', { name: 'Next day' }));
    // Being called exactly once also proves that the click on the disabled back arrow reported
    // nothing. The step keeps the 08:00 time of day.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(at(2024, 6, 4, 8));
  });

  it('opens its picker within its default span', () => {
    // A cancel is enough here, since only the requested range is checked.
    const pick = vi.spyOn(PickerDialogs, 'showDatePicker').mockResolvedValue(undefined);
    render(<DateSelectorWidget today={at(2024, 6, 3)} selectedDate={at(2024, 6, 3)} onChanged={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: /^Pick a day/ }));
    expect(pick).toHaveBeenCalledWith({ initial: at(2024, 6, 3), first: at(2020, 1, 1), last: at(2100, 12, 1) });
  });
});

describe('DatepickerWidget and TimepickerWidget', () => {
  it('the date picker always opens on initialDate (or now), from firstDate to 2101', async () => {
    const pick = vi.spyOn(PickerDialogs, 'showDatePicker').mockResolvedValue(at(2024, 6, 5));
    const onChanged = vi.fn();
    // `initialDate` lies before `firstDate` on purpose: the widget hands it to the dialog
    // unchanged.
    const { rerender } = render(<DatepickerWidget onChanged={onChanged} child="date" initialDate={at(2020, 3, 1, 9)} firstDate={at(2024, 1, 1)} />);
    fireEvent.click(screen.getByText('date'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledWith(at(2024, 6, 5)));
    expect(pick).toHaveBeenLastCalledWith({ initial: at(2020, 3, 1, 9), first: at(2024, 1, 1), last: at(2101, 1, 1) });
    rerender(<DatepickerWidget onChanged={onChanged} child="date" />);
    // Without `initialDate` the opening instant is the current time, so it can only be bracketed
    // by clock readings around the click. The dialog is requested during the click itself, which
    // is why its second call can be read at once.
    const before = Date.now();
    fireEvent.click(screen.getByText('date'));
    const after = Date.now();
    const request = pick.mock.calls[1][0];
    expect(request.initial.getTime()).toBeGreaterThanOrEqual(before);
    expect(request.initial.getTime()).toBeLessThanOrEqual(after);
    expect(request.first).toEqual(at(2021, 1, 1));
  });

  it('the time picker reopens on the last pick until its parent renders it again', async () => {
    const picks: TimeOfDay[] = [
      { hour: 9, minute: 30 },
      { hour: 14, minute: 5 },
    ];
    // Each opening takes the next pick from the list: 09:30, then 14:05. The third finds it empty
    // and so acts as a cancel.
    const pick = vi.spyOn(PickerDialogs, 'showTimePicker').mockImplementation(async () => picks.shift());
    const onChanged = vi.fn();
    const { rerender } = render(<TimepickerWidget onChanged={onChanged} child="time" initialTime={{ hour: 0, minute: 0 }} />);
    fireEvent.click(screen.getByText('time'));
    // The widget stores the pick before it calls `onChanged`, so once the callback is seen, the
    // next opening can start from 09:30.
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('time'));
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    expect(pick.mock.calls.map(([r]) => r)).toEqual([
      { initial: { hour: 0, minute: 0 }, ampm: true },
      { initial: { hour: 9, minute: 30 }, ampm: true },
    ]);
    // The values are the same but the props object is new, and the widget ties its pick to that
    // object. The third opening therefore starts at 00:00, not at 14:05.
    rerender(<TimepickerWidget onChanged={onChanged} child="time" initialTime={{ hour: 0, minute: 0 }} />);
    fireEvent.click(screen.getByText('time'));
    await act(async () => {});
    expect(pick.mock.calls[2][0].initial).toEqual({ hour: 0, minute: 0 });
  });
});
