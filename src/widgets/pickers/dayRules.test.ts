/*
 * Runs tables of local dates through the day functions and compares results as instants, labels or
 * booleans. The dates come from `at`, which takes a 1-based month and builds local wall-clock
 * time, so the expected instants depend on the zone of the test process. No case passes its own
 * comparisons, so the bounds and labels are checked with the default ones.
 */
import { clampOpeningDay, dayLabel, isNewPick, selectorForwardEnabled, stepDay, widgetBackEnabled, widgetForwardEnabled } from './dayRules';

// The suite runs in America/New_York: 2024-11-03 has 25 hours, 2024-03-10 has 23.
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('stepDay', () => {
  // Adding a flat 24 hours would fail here: from 3 Nov 00:00 it reaches 3 Nov 23:00, and going
  // back from 4 Nov 00:00 it reaches 3 Nov 01:00.
  it.each([
    ['forward from midnight over the fall-back day', at(2024, 11, 3), 1, at(2024, 11, 4)],
    ['back from midnight after the fall-back day', at(2024, 11, 4), -1, at(2024, 11, 3)],
    ['forward over the spring-forward day', at(2024, 3, 10), 1, at(2024, 3, 11)],
    ['back to the spring-forward day at noon', at(2024, 3, 11, 12), -1, at(2024, 3, 10, 12)],
    ['an ordinary day', at(2024, 6, 3, 8, 30), 1, at(2024, 6, 4, 8, 30)],
  ])('%s', (_, from, dir, expected) => {
    expect(stepDay(from, dir as 1 | -1).getTime()).toBe(expected.getTime());
  });
});

describe('dayLabel', () => {
  const today = at(2024, 6, 3, 9);
  it.each([
    [at(2024, 6, 3, 23, 59), 'Today'],
    [at(2024, 6, 3, 0, 0), 'Today'],
    [at(2024, 6, 4, 0, 0), 'Tue, 4 Jun 2024'],
    [at(2024, 6, 2, 23, 59), 'Sun, 2 Jun 2024'],
  ])('%s reads %j', (selected, label) => {
    expect(dayLabel(today, selected)).toBe(label);
  });

  it('formats another day as "EEE, d MMM yyyy"', () => {
    expect(dayLabel(at(2024, 7, 1), at(2024, 6, 3))).toBe('Mon, 3 Jun 2024');
  });
});

describe('stepper bounds', () => {
  // This bound counts elapsed time, not calendar days: 23 h apart keeps forward off although the
  // dates differ, while 47 h turns it on.
  it.each([
    ['yesterday 00:00 vs today 10:00', at(2024, 6, 2), at(2024, 6, 3, 10), true],
    ['today 00:00 vs today 10:00', at(2024, 6, 3), at(2024, 6, 3, 10), false],
    ['yesterday 12:00 vs today 11:00 (23 h)', at(2024, 6, 2, 12), at(2024, 6, 3, 11), false],
    ['two days ago 12:00 vs today 11:00', at(2024, 6, 1, 12), at(2024, 6, 3, 11), true],
  ])('DateSelector forward, %s → %s', (_, selected, last, enabled) => {
    expect(selectorForwardEnabled(selected, last)).toBe(enabled);
  });

  // On the bound's own day both sides of its time are off: 08:00 is before 15:00, and 20:00 is
  // stopped by the same-day check.
  it.each([
    ['same day, earlier', at(2024, 6, 3, 8), at(2024, 6, 3, 15), false],
    ['same day, later', at(2024, 6, 3, 20), at(2024, 6, 3, 15), false],
    ['before the bound', at(2024, 6, 1), at(2024, 6, 3, 15), false],
    ['the day after', at(2024, 6, 4), at(2024, 6, 3, 15), true],
    ['no bound', at(2024, 6, 4), null, true],
  ])('DateSelectorWidget back, %s → %s', (_, selected, min, enabled) => {
    expect(widgetBackEnabled(selected, min)).toBe(enabled);
  });

  // Unlike DateSelector, this arrow goes by calendar day: 23:00 to 00:30 is only 90 minutes, yet
  // forward stays on.
  it.each([
    ['two days after the bound', at(2024, 6, 5), at(2024, 6, 3), false],
    ['same day', at(2024, 6, 3, 1), at(2024, 6, 3, 23), false],
    ['the day before', at(2024, 6, 2, 23), at(2024, 6, 3, 0, 30), true],
    ['no bound', at(2024, 6, 5), undefined, true],
  ])('DateSelectorWidget forward, %s → %s', (_, selected, max, enabled) => {
    expect(widgetForwardEnabled(selected, max)).toBe(enabled);
  });
});

describe('picker opening day and picks', () => {
  const first = at(2021, 1, 1);
  const last = at(2101, 1, 1);
  // Only the day is compared, so 18:00 on the first day keeps its time; a day outside the range
  // becomes the bound itself.
  it.each([
    ['inside', at(2024, 6, 3, 10), at(2024, 6, 3, 10)],
    ['before the first day', at(2019, 5, 5, 10), first],
    ['on the first day, later in the day', at(2021, 1, 1, 18), at(2021, 1, 1, 18)],
    ['after the last day', at(2102, 1, 1), last],
  ])('%s', (_, initial, expected) => {
    expect(clampOpeningDay(initial, first, last).getTime()).toBe(expected.getTime());
  });

  it('an opening day later on the last day (a bound with a time) stays', () => {
    expect(clampOpeningDay(at(2024, 6, 3, 23), at(2000, 1, 1), at(2024, 6, 3, 10)).getTime()).toBe(at(2024, 6, 3, 23).getTime());
  });

  // Midnight of the shown day counts as a pick because its time differs from 10:00; an equal time
  // in a new Date object does not.
  it('reports only another instant', () => {
    const selected = at(2024, 6, 3, 10);
    expect(isNewPick(at(2024, 6, 3), selected)).toBe(true);
    expect(isNewPick(new Date(selected.getTime()), selected)).toBe(false);
    expect(isNewPick(undefined, selected)).toBe(false);
  });
});
