/*
 * Tables of cases pin down what the booking screens show and send: status texts and actions, the
 * bookings of a day, the history range and the bodies of status writes. Date strings carry no
 * offset, so `t` reads them in the local zone, and the short-day and long-day rows keep their
 * meaning only in New York. The body cases start from one complete booking, with fields overridden
 * where a row needs it.
 */
import { describe, expect, it } from 'vitest';
import { BookingDetailModel, DriverBookingDetailModel, RequestorBookingDetailModel, UserBookingDetailModel, VehicleBookingDetailModel, AssetDescBookingDetailModel } from '../../api/models/booking/BookingDetailModel';
import {
  approverActions,
  BookingRefusal,
  bookingStatusColor,
  bookingStatusText,
  checkForDate,
  errorAnswerText,
  historyRange,
  isAnyOnDay,
  passengerPart,
  requesterActions,
  showsRemark,
  statusBody,
  type StatusAction,
} from './rules';

// Tests run in America/New_York: 10 Mar 2024 has 23 hours, 3 Nov 2024 has 25.
const t = (s: string) => new Date(s).getTime();

describe('booking statuses', () => {
  // Codes 7 and 0 are unknown statuses: the text falls back to Pending, but the border is the grey
  // that Completed also has, not Pending's #FADE89.
  it.each([
    [1, 'Pending', '#FADE89', false],
    [2, 'Canceled', '#EE7202', true],
    [3, 'Approved', '#00BDCE', false],
    [4, 'Rejected', '#D9534F', true],
    [5, 'Completed', 'rgba(23, 46, 77, 0.5)', false],
    [7, 'Pending', 'rgba(23, 46, 77, 0.5)', false],
    [0, 'Pending', 'rgba(23, 46, 77, 0.5)', false],
  ])('status %i reads %s with border %s', (status, text, color, remark) => {
    expect([bookingStatusText(status), bookingStatusColor(status), showsRemark(status)]).toEqual([text, color, remark]);
  });

  // The flags are not started, then not ended. An ended booking gets no action, so status 1 with
  // true and false allows nothing, while two trues allow both.
  it.each([
    [1, true, true, { edit: true, cancel: true }],
    [1, false, true, { edit: false, cancel: true }],
    [1, false, false, { edit: false, cancel: false }],
    // A future booking whose end lies before its start.
    [1, true, false, { edit: false, cancel: false }],
    [3, false, true, { edit: false, cancel: true }],
    [3, false, false, { edit: false, cancel: false }],
    [2, true, true, { edit: false, cancel: false }],
    [4, true, true, { edit: false, cancel: false }],
    [5, true, true, { edit: false, cancel: false }],
  ])('requester, status %i, not started %s, not ended %s', (status, notStarted, notEnded, actions) => {
    expect(requesterActions(status, notStarted, notEnded)).toEqual(actions);
  });

  // No time flag is passed. An approved booking (3) can still be rejected, but not approved again.
  it.each([
    [1, { approve: true, reject: true }],
    [3, { approve: false, reject: true }],
    [2, { approve: false, reject: false }],
    [4, { approve: false, reject: false }],
    [5, { approve: false, reject: false }],
  ])('approver, status %i', (status, actions) => {
    expect(approverActions(status)).toEqual(actions);
  });

  // An answer can have "error" set and still carry code 200; only then is its own message shown.
  it.each([
    [{ statusCode: 200, message: 'Busy' }, 'Busy'],
    [{ statusCode: 500, message: 'm' }, 'Failed to cancel booking'],
  ])('an answer with "error" set shows %j as %s', (answer, text) => {
    expect(errorAnswerText(answer, 'Failed to cancel booking')).toBe(text);
  });
});

describe('day filter', () => {
  // Mon 4 Mar 22:00 to Wed 6 Mar 06:00.
  const span: [number, number] = [t('2024-03-04T22:00'), t('2024-03-06T06:00')];
  // Lying strictly inside the booking or sharing a local day with either end is enough. Monday
  // 08:00 is before the 22:00 start but on its day, so it counts. On 3 November 23:30 is 24.5
  // hours after midnight, so that row needs calendar days compared, not spans of 24 hours.
  it.each([
    ['Monday morning, before the start', '2024-03-04T08:00', span, true],
    ['the start itself', '2024-03-04T22:00', span, true],
    ['Tuesday', '2024-03-05T12:00', span, true],
    ['Wednesday night, after the end', '2024-03-06T23:59', span, true],
    ['Thursday midnight', '2024-03-07T00:00', span, false],
    ['the Sunday before', '2024-03-03T23:00', span, false],
    ['the day of an end at exactly midnight', '2024-03-07T18:00', [t('2024-03-06T10:00'), t('2024-03-07T00:00')], true],
    ['between the ends of an inverted booking', '2024-03-05T12:00', [t('2024-03-06T10:00'), t('2024-03-04T10:00')], false],
    ['the end day of an inverted booking', '2024-03-04T09:00', [t('2024-03-06T10:00'), t('2024-03-04T10:00')], true],
    ['late on the 23-hour day', '2024-03-10T23:30', [t('2024-03-09T22:00'), t('2024-03-10T01:00')], true],
    ['the midnight after the 23-hour day', '2024-03-11T00:00', [t('2024-03-09T22:00'), t('2024-03-10T23:00')], false],
    ['the 25th hour of the long day', '2024-11-03T23:30', [t('2024-11-03T00:00'), t('2024-11-03T01:30')], true],
    ['the midnight after the long day', '2024-11-04T00:00', [t('2024-11-02T10:00'), t('2024-11-03T23:59')], false],
  ])('%s', (_, selected, [start, end], on) => {
    expect(checkForDate(t(selected), start, end)).toBe(on);
  });

  it.each([
    ['an empty list', [], false],
    ['an item without an end', [{ startDate: t('2024-03-05T10:00'), endDate: null }], false],
    ['an item without a start', [{ startDate: null, endDate: t('2024-03-05T10:00') }], false],
    ['a later item of the day', [{ startDate: t('2024-03-01T10:00'), endDate: t('2024-03-01T11:00') }, { startDate: t('2024-03-05T09:00'), endDate: t('2024-03-05T12:00') }], true],
  ])('%s', (_, items, any) => {
    // In the last row 15:00 is past the second item's end at 12:00, so it matches by its local day
    // alone.
    expect(isAnyOnDay(items, new Date('2024-03-05T15:00'))).toBe(any);
  });
});

describe('history range', () => {
  // February 2024 has 29 days, so 31 days before 15 March is 13 February. From 4 November 23:30,
  // subtracting 31 times 24 hours would land on 5 October 00:30 because of the extra hour, a day
  // later than expected here.
  it.each([
    ['a plain day', '2024-03-15T10:00', '2024-02-13T00:00:00.000', '2024-03-14T23:59:59.999'],
    // 24 hours before 00:30 on the day after the short day is still two days back.
    ['just after the 23-hour day', '2024-03-11T00:30', '2024-02-09T00:00:00.000', '2024-03-10T23:59:59.999'],
    ['the day after the 25-hour day', '2024-11-04T23:30', '2024-10-04T00:00:00.000', '2024-11-03T23:59:59.999'],
  ])('%s', (_, now, first, last) => {
    const r = historyRange(t(now));
    expect([r.first.getTime(), r.last.getTime()]).toEqual([t(first), t(last)]);
  });
});

describe('bodies of the status writes', () => {
  // Builds a new booking on each call, so no case sees another's overrides, which replace whole
  // top-level fields.
  const booking = (over: Partial<BookingDetailModel> = {}) =>
    Object.assign(
      new BookingDetailModel(
        'B1',
        1,
        new UserBookingDetailModel('Ann', null),
        [new RequestorBookingDetailModel('U1')],
        new DriverBookingDetailModel('D1', 'Dan'),
        new VehicleBookingDetailModel('V1', 'ABC 123', new AssetDescBookingDetailModel('Hilux')),
        1_710_925_200_000,
        1_710_954_000_000,
        [],
      ),
      over,
    );

  // The remark goes out as typed: an empty one stays an empty string and a blank is not trimmed.
  // The status comes from the action, not from the booking's own 1.
  it.each<[StatusAction, string, number]>([
    ['cancel', '', 2],
    ['approve', '', 3],
    ['reject', ' ', 4],
  ])('%s sends the booking with status and remark, keys in order', (action, remark, status) => {
    const json = JSON.parse(JSON.stringify(statusBody(booking(), action, remark, 'T').toJson())) as Record<string, unknown>;
    // Compared as a list of entries because `toEqual` on two objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['start_date', 1_710_925_200_000],
      ['end_date', 1_710_954_000_000],
      ['user', { name: 'Ann', remarks: null }],
      ['remarks', remark],
      ['reg_id', 'ABC 123'],
      ['vehicle_id', 'V1'],
      ['driver_id', 'D1'],
      ['status', status],
      ['requestor_id', 'U1'],
      ['token', 'T'],
    ]);
  });

  // A stored part is dropped only when both values are null; a stored empty name stays '', while a
  // typed one becomes null.
  it.each([
    ['no passenger part', null, null],
    ['a part with neither value', new UserBookingDetailModel(null, null), null],
    ['an empty name kept as stored', new UserBookingDetailModel('', 'Child seat'), { name: '', remarks: 'Child seat' }],
  ])('"user" for %s', (_, user, sent) => {
    expect(JSON.parse(JSON.stringify(statusBody(booking({ user }), 'cancel', '', 'T').toJson())).user).toEqual(sent);
  });

  // The first two rows leave no requester id, the last two no usable booking id.
  it.each([
    ['an empty requestor list', { requestor: [] }],
    ['no requestor list', { requestor: null }],
    ['no id', { id: null }],
    ['an empty id', { id: '' }],
  ])('refuses %s, so nothing is sent', (_, over) => {
    expect(() => statusBody(booking(over), 'reject', 'x', 'T')).toThrow(new BookingRefusal('Failed to reject booking'));
  });

  // Each empty box becomes null and two empty boxes give no part at all.
  it.each([
    ['both', 'Ann', 'Child seat', { name: 'Ann', remarks: 'Child seat' }],
    ['the name alone', 'Ann', '', { name: 'Ann', remarks: null }],
    ['the instruction alone', '', 'Child seat', { name: null, remarks: 'Child seat' }],
    ['blanks count as typed', ' ', '', { name: ' ', remarks: null }],
    ['neither', '', '', null],
  ])('typed passenger part: %s', (_, name, instruction, part) => {
    expect(passengerPart(name, instruction)?.toJson() ?? null).toEqual(part);
  });
});
