/*
 * Checks the pure rules behind the home's cards: which positions and trips count as usable, where
 * Settings sits, what each shortcut writes and how profile fields read. No screen is rendered and
 * no store is needed.
 */
import { describe, expect, it } from 'vitest';
import { LatestTripModel } from '../../../api/models/driver/DashboardMobileDriverModel2';
import { latestTripView, markerPositionOf, profileText, settingsTabIndex, shortcutWrites } from './rules';

const fmt = (ms: number) => `d${ms}`;

describe("driver's first home", () => {
  // The last two rows lie one degree beyond the limits of 90 and 180.
  it.each([
    [3.1, 101.6, { latitude: 3.1, longitude: 101.6 }],
    [-33.9, 18.4, { latitude: -33.9, longitude: 18.4 }],
    [51.5, -0.1, { latitude: 51.5, longitude: -0.1 }],
    [0, 0, null],
    [null, 101.6, null],
    [91, 10, null],
    [10, 181, null],
  ])('position (%s, %s) → %j', (lat, long, expected) => expect(markerPositionOf(lat, long)).toEqual(expected));

  it.each([
    ['no list', null, null],
    ['an empty list', [], null],
    ['the placeholder', [LatestTripModel.placeholder()], null],
  ])('%s is no previous trip', (_t, trips, expected) => expect(latestTripView(trips, fmt)).toBe(expected));

  // The second trip is there to prove that it is ignored.
  it('describes the first latest trip with two decimals', () => {
    const trips = [new LatestTripModel(12.5, 1000, 'KL', -3.1, 101.6), new LatestTripModel(1, 2, 'X', 1, 1)];
    expect(latestTripView(trips, fmt)).toEqual({ mileageText: '12.50', location: 'KL', dateText: 'd1000', start: 1000, position: { latitude: -3.1, longitude: 101.6 } });
  });

  it.each([
    [false, false, 2],
    [true, false, 3],
    [false, true, 3],
    [true, true, 4],
  ])('bookings %s, tracking %s: Settings at %s', (b, t, i) => expect(settingsTabIndex(b, t)).toBe(i));

  // Settings is fixed at 4, so only the score row ends on that tab. Trip history gets start 77 yet
  // must not write a date.
  it.each([
    ['assignment', null, { tripTab: 0, tab: 1 }],
    ['score', null, { tab: 4 }],
    ['previousTrip', 77, { tripDate: 77, tripTab: 1, tab: 1 }],
    ['previousTrip', null, { tripTab: 1, tab: 1 }],
    ['tripHistory', 77, { tripTab: 1, tab: 1 }],
    ['alertSummary', 77, { tripTab: 2, tab: 1 }],
  ] as const)('%s (latest start %s) writes %j', (card, start, writes) => expect(shortcutWrites(card, 4, start)).toEqual(writes));

  // The number 5 is not converted to text; it reads "-".
  it.each([
    [{ username: 'd', contact_no: 5 }, 'username', 'd'],
    [{ username: 'd', contact_no: 5 }, 'contact_no', '-'],
    [null, 'name', '-'],
  ])('record %j field %s reads %j', (record, key, text) => expect(profileText(record, key)).toBe(text));
});
