/*
 * Pins the rounding and clamping of the running trip's figures with tables of inputs and results.
 * The functions are pure, so each row stands alone and needs no clock or setup.
 */
import { calculateAverageSpeed, clockText, distanceText, elapsedSeconds, speedKmh } from './rules';

describe('running trip figures', () => {
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360_000, '100:00:00'],
  ])('%i s reads %s', (s, text) => expect(clockText(s)).toBe(text));

  it.each([
    // The clock counts from the start time, so a paused timer loses nothing.
    [1_000, 1_000, 0],
    [1_000, 1_999, 0],
    [1_000, 3_726_000, 3725],
    [5_000, 1_000, 0],
  ])('started %i, now %i: %i s', (start, now, s) => expect(elapsedSeconds(start, now)).toBe(s));

  // Zero time answers 0 before any division. The result is cut, not rounded: 10 km in 1801 s is
  // about 19.99 km/h and reads 19.
  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [0, 600, 0],
    [1.0019, 3600, 1],
    [10, 1800, 20],
    [10, 1801, 19],
  ])('%f km in %i s: average %i km/h', (km, s, avg) => expect(calculateAverageSpeed(km, s)).toBe(avg));

  // 2.9 m/s is 10.44 km/h and reads 10.
  it.each([
    [20, 72],
    [2.9, 10],
    [0.27, 0],
    [-1, 0],
    [Number.NaN, 0],
  ])('%f m/s is %i km/h', (mps, kmh) => expect(speedKmh(mps)).toBe(kmh));

  it('distance has four decimals', () => expect([distanceText(0), distanceText(1.00194)]).toEqual(['0.0000', '1.0019']));
});
