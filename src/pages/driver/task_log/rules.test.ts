/*
 * Checks the form rules, the write bodies, the fuel and signature parsing and the box border
 * against tables of cases. Small builders make logs and date states, so a case states little
 * beyond the values it is about. The rules are called directly, with no rendering and no requests.
 * Timestamps are built in local time, as the rules do, so the results do not depend on the
 * machine's time zone.
 */
import { DriverBookingLogbookModel, Trip, Vlog } from '../../../api/models/tasklog/DriverBookingLogbookModel';
import { borderColorOf } from './controls';
import { checkDateTime, closeModel, completionOf, createModel, decodeSignature, detailsModel, fuelModel, isFuelSaveEnabled, isSaveEnabled, positiveAmount, requiredText, signatureModel, specialRequestModel, startOdometerText, totalMileageText, updateModel, type DateTimeState } from './rules';

/**
 * Takes the month counted from 1, while Date counts from 0: at(2030, 1, 2, 10) is 2 January 2030,
 * 10:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi).getTime();
const leg = (mileage: number, startOdometer: number | null) => new Trip(null, null, mileage, startOdometer, 'a', 'b');
const logWith = (trips: Trip[], vlog = new Vlog(), id: string | null = 'L-1') => new DriverBookingLogbookModel(id, 'ABC1', 'v-9', 3, null, null, 'A', 'S', vlog, 'B', trips, false);
const all = { startDate: true, startTime: true, returnDate: true, returnTime: true };
/**
 * Both ends fall on the same day, so the two hours alone decide the order: dt(10, 9) returns an
 * hour before it starts.
 */
const dt = (sh: number, rh: number, picked = all): DateTimeState => ({ startDate: at(2030, 1, 2), startTime: { hour: sh, minute: 0 }, returnDate: at(2030, 1, 2), returnTime: { hour: rh, minute: 0 }, picked });

describe('task-log form rules', () => {
  // With the start date unpicked, returnBeforeStart is false, so it is startIncomplete that blocks
  // Save. The update row has a return at 9 before a start at 10 and an unpicked return time, yet
  // stays enabled.
  it.each([
    ['return before start', dt(10, 9), 'HQ', 'Ali', false, false],
    ['return after start', dt(10, 11), 'HQ', 'Ali', false, true],
    ['passenger empty', dt(10, 11), 'HQ', '', false, false],
    ['dates not picked', dt(10, 11, { ...all, startDate: false }), 'HQ', 'Ali', false, false],
    ['update ignores the dates', dt(10, 9, { ...all, returnTime: false }), 'HQ', 'Ali', true, true],
  ])('%s', (_n, state, purpose, passenger, isUpdate, enabled) => {
    expect(isSaveEnabled({ purpose, passenger, check: checkDateTime(state), isUpdate })).toBe(enabled);
  });

  it('judges a past start too, so moving the start keeps the verdict fresh', () => {
    const past: DateTimeState = { ...dt(10, 9), startDate: at(2020, 1, 2), returnDate: at(2020, 1, 2) };
    expect(checkDateTime(past).returnBeforeStart).toBe(true);
    expect(checkDateTime({ ...past, returnTime: { hour: 11, minute: 0 } }).returnBeforeStart).toBe(false);
  });

  // Mileage is summed over the legs, 12.5 + 3 = 15.5, but the odometer is read from the first leg
  // alone. A leg without an odometer still counts towards the total.
  it.each([
    [[leg(12.5, 1000), leg(3, null)], '1000.0', '15.5'],
    [[leg(2, null)], '-', '2.0'],
    [[], '-', '-'],
  ])('odometer and mileage of %j', (trips, odo, total) => {
    const l = logWith(trips);
    expect([startOdometerText(l), totalMileageText(l)]).toEqual([odo, total]);
  });

  it('marks the sheets done by their rules', () => {
    // Fuel is not done because its usage is 0, although the amount and receipt are present. The
    // signature 'x' counts as done: completion tests for text, not for a decodable image.
    expect(completionOf(logWith([leg(1, 1)], new Vlog(10, 'R', 0, 'x')))).toEqual({ hasTrips: true, details: true, fuel: false, specialRequest: true, signature: true });
    expect(completionOf(null)).toEqual({ hasTrips: false, details: false, fuel: false, specialRequest: false, signature: false });
  });
});

describe('write bodies', () => {
  const body = (m: { updateBody(t: string): Record<string, unknown> }) => JSON.stringify(m.updateBody('T'));

  it('a new log sends the picked start and return, the picked vehicle and the tenant', () => {
    const check = checkDateTime(dt(10, 11));
    // With a null log, the selected registration and vehicle are used; a log's own non-null values
    // would take precedence.
    const m = createModel({ check, log: null, selectedRegId: 'WXY 1', selectedVehicleId: 'v-1', purpose: 'HQ', passenger: 'Ali', tenantId: 'T-1' });
    expect(m.createBody('T')).toEqual({ token: 'T', start_date: String(at(2030, 1, 2, 10)), end_date: String(at(2030, 1, 2, 11)), reg_id: 'WXY 1', vehicle_id: 'v-1', purpose: 'HQ', passenger_name: 'Ali', tenant_id: 'T-1' });
    // toEqual ignores key order, so the order of the body's keys is pinned separately.
    expect(Object.keys(m.createBody('T'))).toEqual(['token', 'start_date', 'end_date', 'reg_id', 'vehicle_id', 'purpose', 'passenger_name', 'tenant_id']);
  });

  // A log without legs sends odometer 0, but a first leg without a reading sends null, even when
  // the second leg has 5. The blank special request goes out untrimmed.
  it.each([
    ['details, no legs', detailsModel(logWith([]), 'B', 'A'), '{"token":"T","start_odometer":0,"purpose":"B","passenger_name":"A"}'],
    ['details, first leg without odometer', detailsModel(logWith([leg(1, null), leg(1, 5)]), 'B', 'A'), '{"token":"T","start_odometer":null,"purpose":"B","passenger_name":"A"}'],
    ['special request', specialRequestModel(logWith([leg(1, 900.5)]), ' '), '{"token":"T","start_odometer":900.5,"special_request":" "}'],
    ['fuel claim', fuelModel(logWith([leg(1, 7)]), 12.5, 30, 'A1'), '{"token":"T","start_odometer":7,"fuel_amount":12.5,"fuel_usage":30,"fuel_receipt_no":"A1"}'],
    ['signature', signatureModel(null, 'iVBOR'), '{"token":"T","start_odometer":0,"signature":"iVBOR"}'],
    ['close keeps the recorded odometer', closeModel(logWith([leg(1, 1000)])), '{"token":"T","start_odometer":1000,"hlog_close":true}'],
    ['type-1 update keeps the stored sheets', updateModel(logWith([], new Vlog(10, 'R', 2, 'iVBOR')), 'P', 'N'), '{"token":"T","start_odometer":0,"purpose":"P","passenger_name":"N","special_request":"S","signature":"iVBOR","fuel_amount":10,"fuel_usage":2,"fuel_receipt_no":"R","hlog_close":false}'],
  ])('%s', (_n, m, text) => {
    expect(JSON.parse(body(m))).toEqual(JSON.parse(text));
    // Reads the keys of the raw body, so a key set to undefined, which JSON.stringify would drop,
    // fails here.
    expect(Object.keys(m.updateBody('T'))).toEqual(Object.keys(JSON.parse(text) as object));
  });
});

describe('fuel claim', () => {
  // The whole trimmed text must be a decimal: ' 7 ' reads as 7 and '1e2' as 100, while '12abc' and
  // '0x10' read as 0 and keep Save off.
  it.each([
    ['A1', '0', '5', false],
    ['A1', '12.5', '30', true],
    ['A1', 'abc', '5', false],
    ['', '1', '1', false],
    ['A1', '-3', '5', false],
    ['A1', ' 7 ', '2', true],
    ['A1', '0x10', '1', false],
    ['A1', '12abc', '1', false],
    ['A1', '1e2', '.5', true],
    ['A1', 'Infinity', '1', false],
    ['A1', '12abc.5.5', '1', false],
  ])('receipt %j, amount %j, quantity %j → %s, and Save is off exactly when a field has a message', (r, a, q, on) => {
    expect(isFuelSaveEnabled(r, a, q)).toBe(on);
    // Ties the field messages to the Save rule, so the two cannot drift apart for these inputs.
    expect([requiredText(r), positiveAmount(a), positiveAmount(q)].every((m) => m === null)).toBe(on);
  });
});

describe('stored signature', () => {
  // Text that is not Base64 and text that decodes without the leading PNG bytes both give null
  // rather than throwing.
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', true],
    ['%%%', false],
    ['aGVsbG8=', false],
    ['', false],
  ])('%s decodes as PNG: %s', (text, ok) => expect(decodeSignature(text) !== null).toBe(ok));
});

describe('labelled box border', () => {
  // The first two rows differ only in showError, which turns the same error from grey to red. The
  // third shows red winning over a read-only box.
  it.each([
    [true, false, false, true, '#9E9E9E'],
    [true, false, true, true, '#D9534F'],
    [false, true, true, false, '#D9534F'],
    [false, false, true, false, '#F0F0F0'],
    [undefined, undefined, undefined, undefined, '#F0F0F0'],
  ])('hasError %s, isIncomplete %s, showError %s, isEditable %s → %s', (hasError, isIncomplete, showError, isEditable, colour) => {
    expect(borderColorOf({ hasError, isIncomplete, showError, isEditable })).toBe(colour);
  });
});
