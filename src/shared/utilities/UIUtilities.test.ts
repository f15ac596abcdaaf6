/*
 * Pins the decision table of `getTaskProperties`: each row names the two feature flags, the task
 * type, the trip count and the log entry, then the whole result expected for them. `A` and `B`
 * rebuild by hand the two shapes a target can take, so a row states its target without calling the
 * code under test. A second test covers what `toEqual` cannot tell apart.
 */
import { DriverBookingLogbookModel } from '../../api/models/tasklog/DriverBookingLogbookModel';
import { UIUtilities } from './UIUtilities';

/**
 * The two entries differ in having an id, which decides between "log-1" and "" as the booking id.
 */
const withId = new DriverBookingLogbookModel('log-1', 'ABC 123');
const noId = new DriverBookingLogbookModel(null, 'XYZ 9');

/**
 * `A` is the target for types 2 and 3, `B` the one for type 1, which carries neither booking id
 * nor sheet flag.
 */
const A = (log: DriverBookingLogbookModel) => ({ bookingId: log.id ?? '', regId: log.regId, showSheetButtons: true, log });
const B = (log: DriverBookingLogbookModel) => ({ regId: log.regId, log });

describe('UIUtilities.getTaskProperties', () => {
  it.each([
    // bookings, logbook, type, trips, log, colour, tappable, target
    ['both off, booking trip', false, false, 2, 3, withId, '#2196F3', false, null],
    ['both off, type 1', false, false, 1, 0, withId, '#2196F3', false, null],
    ['both off, unknown type', false, false, 9, null, withId, '#2196F3', false, null],
    ['booking trip without legs', true, false, 2, 0, withId, '#90CAF9', true, A(withId)],
    ['booking trip, legs unknown', true, false, 2, null, withId, '#90CAF9', true, A(withId)],
    ['booking trip with legs', true, true, 2, 2, withId, '#2196F3', true, A(withId)],
    ['booking trip with one leg, logbook off', true, false, 2, 1, withId, '#2196F3', true, A(withId)],
    ['booking trip without id', true, false, 2, 1, noId, '#2196F3', true, A(noId)],
    ['type 1, bookings only', true, false, 1, null, withId, '#FFC107', false, null],
    ['type 1, logbook on', false, true, 1, null, withId, '#FFE082', true, B(withId)],
    ['type 1, both on', true, true, 1, null, withId, '#FFE082', true, B(withId)],
    ['type 3, logbook only, no id', false, true, 3, null, noId, '#FFC107', true, A(noId)],
    ['type 3, both on', true, true, 3, null, withId, '#FFC107', true, A(withId)],
    ['type 3, bookings only', true, false, 3, null, withId, '#D9D9D9', false, null],
    ['type 2, logbook only', false, true, 2, 4, withId, '#D9D9D9', false, null],
    ['unknown type, both on', true, true, 7, null, withId, '#D9D9D9', false, null],
    ['missing type, both on', true, true, null, null, withId, '#D9D9D9', false, null],
    ['bookings flag stored as text', 'true', true, 2, null, withId, '#D9D9D9', false, null],
    ['both flags missing', null, undefined, 2, 1, withId, '#2196F3', false, null],
  ])('%s', (_name, bookings, logbook, type, trips, log, color, tappable, target) => {
    // The method takes its arguments in another order than the row lists them: the log comes
    // second and the type last.
    const r = UIUtilities.getTaskProperties(bookings, log, logbook, trips, type);
    expect(r).toEqual({ color, tappable, target });
  });

  it('leaves booking id and sheet flag unset for a type-1 entry, and gives "" for a missing id', () => {
    // `toEqual` treats a key holding undefined like an absent key, so only `in` proves the key is
    // missing. Were the target null, `b &&` would yield null and the assertion would fail.
    const b = UIUtilities.getTaskProperties(true, withId, true, null, 1).target;
    expect(b && 'bookingId' in b).toBe(false);
    expect(b && 'showSheetButtons' in b).toBe(false);
    expect(UIUtilities.getTaskProperties(true, noId, true, 1, 2).target?.bookingId).toBe('');
  });
});
