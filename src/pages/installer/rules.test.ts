/*
 * Checks the installer's decision functions with plain values, without a network, a store or a
 * rendered page. Small builders make device rows, answers and data records, and tables of cases
 * then compare whole results. The groups follow the course of a pairing: the list and its search,
 * the vehicle check, the upload and its confirmation, the completion and the device's first data.
 * Many cases differ in one detail, such as a null "error" against an absent one, because the
 * functions treat these differently.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInstallationModel, VehicleDeviceInstallationModel } from '../../shared/local_storage/records/DeviceInstallationModel';
import { ObdDeviceDataModel } from '../../api/models/installation/ResObdDeviceDataModel';
import type { InstallerAnswer } from '../../api/services/installerHttp';
import {
  INSTALL_FAILED,
  awaitingCount,
  completionOutcome,
  confirmationOutcome,
  deviceDataView,
  findData,
  formatCoordinate,
  hasPosition,
  regNumberError,
  resultsLine,
  uploadOutcome,
  verifyOutcome,
} from './rules';

/**
 * Leaving out the registration gives a row with no vehicle at all, not a vehicle with an empty
 * number.
 */
const row = (id: string, status: number | null, imei: string | null, reg: string | null = null) =>
  new DeviceInstallationModel({ id, status, imei, vehicle: reg === null ? null : new VehicleDeviceInstallationModel(reg) });
/**
 * One row for each status from 1 to 5, one with no status and one of status 3 without an IMEI. The
 * awaiting ones are b, c, d and g; several expectations below depend on that.
 */
const rows = [row('a', 1, '861001'), row('b', 2, '861002'), row('c', 3, '861003', 'XAB 123'), row('d', 4, '861004', 'QAB 9'), row('e', 5, '861005', 'ABC'), row('f', null, null), row('g', 3, null)];
/**
 * A null json stands for a body that could not be read as a JSON object; text is the raw body,
 * which the confirmation's failure message quotes.
 */
const answer = (status: number, json: Record<string, unknown> | null, text = ''): InstallerAnswer => ({ status, json, text });

describe('the device list', () => {
  it('counts statuses 2 to 4 only', () => {
    // g counts although it has no IMEI, and f does not because its status is null.
    expect(awaitingCount(rows)).toBe(4);
    expect(awaitingCount([])).toBe(0);
  });

  // Each case gives the search, the last total, the ids kept and the new total. The first passes 5
  // and expects 4, as an empty search counts afresh. "AB 1" is compared without blanks as "ab1",
  // which "xab123" contains and "qab9" does not. Row e has the registration "ABC" but stays out of
  // the "ab" result because status 5 is not awaiting.
  it.each([
    ['', 5, ['b', 'c', 'd', 'g'], 4],
    ['ab', 3, ['c', 'd'], 3], // by registration number, status 3 and 4 only; the total stays
    ['AB 1', 3, ['c'], 3],
    ['xab123', 3, ['c'], 3], // as the search field would have it: the registration's blank ignored
    ['8610 02', 3, ['b'], 3],
    ['861002', 3, ['b'], 3],
    ['zzz', 3, [], 3],
  ])('search %j (last total %i) keeps %j with total %i', (search, lastTotal, ids, total) => {
    const found = findData(rows, search, lastTotal);
    // The shown count is compared with the number of expected ids, so the two cannot drift apart.
    expect([found.rows.map((r) => r.id), found.shown, found.total]).toEqual([ids, ids.length, total]);
  });

  it('a status-2 row never matches by a registration number', () => {
    // The text fits the registration apart from case, so only the status keeps the row out; its
    // IMEI "1" does not match either.
    expect(findData([row('x', 2, '1', 'ABC')], 'abc', 1).rows).toEqual([]);
  });

  it('writes the results line', () => {
    expect(resultsLine(1, 3)).toBe('Displaying 1 of 3 results');
  });
});

describe('the vehicle check', () => {
  // Only a text made wholly of dots is refused: " ... " is trimmed to "..." and fails, while "A.B"
  // passes thanks to its letters.
  it.each([
    ['', 'Please enter vehicle number'],
    ['   ', 'Please enter vehicle number'],
    ['.', 'Please enter vehicle number'],
    ['..', 'Please enter vehicle number'],
    [' ... ', 'Please enter vehicle number'],
    ['A.B', null],
    ['%2e%2e', null],
  ])('number %j: %j', (text, error) => {
    expect(regNumberError(text)).toBe(error);
  });

  // It has no "error" key, which is what lets it read as found; adding one, even null, would turn
  // it into a refusal.
  const found = { statusCode: 200, message: 'ok', data: [{ _id: 'v1', reg_id: 'AB1', model: 'Hilux', asset_type: 'Truck' }] };
  // The id decides whether a vehicle was found: data holding only a registration number is
  // refused, with the default text because that answer has no message. The unreadable body is
  // silent even at status 200.
  it.each([
    ['200 without "error"', answer(200, found), { kind: 'found', vehicle: { id: 'v1', regId: 'AB1', model: 'Hilux', assetType: 'Truck' } }],
    ['200 with "error" null', answer(200, { error: null, message: 'Vehicle already paired' }), { kind: 'refused', message: 'Vehicle already paired' }],
    ['404', answer(404, { message: 'Vehicle not found' }), { kind: 'refused', message: 'Vehicle not found' }],
    ['200 with no vehicle', answer(200, { message: 'ok', data: [] }), { kind: 'refused', message: 'ok' }],
    ['200 with a vehicle lacking its id', answer(200, { data: [{ reg_id: 'AB1' }] }), { kind: 'refused', message: 'Vehicle not found' }],
    ['a body that is not JSON', answer(200, null, '<html>'), { kind: 'silent' }],
  ])('%s', (_what, a, outcome) => {
    expect(verifyOutcome(a)).toEqual(outcome);
  });

  it('shows "-" for the vehicle values it lacks', () => {
    // A numeric model is written as text, so 7 gives "7", while the two absent fields give "-".
    expect(verifyOutcome(answer(200, { data: [{ _id: 'v1', model: 7 }] }))).toEqual({ kind: 'found', vehicle: { id: 'v1', regId: '-', model: '7', assetType: '-' } });
  });
});

describe('the upload and its confirmation', () => {
  // A success reads "message" and any other status reads "error". Each must be a string, so the
  // number 5 and null both end as silent.
  it.each([
    [answer(200, { message: 'Device assigned' }), { kind: 'uploaded', message: 'Device assigned' }],
    [answer(400, { error: 'IMEI already assigned' }), { kind: 'refused', error: 'IMEI already assigned' }],
    [answer(200, { message: 5 }), { kind: 'silent' }],
    [answer(400, { error: null }), { kind: 'silent' }],
    [answer(502, null, 'Bad gateway'), { kind: 'silent' }],
  ])('%j reads %j', (a, outcome) => {
    expect(uploadOutcome(a)).toEqual(outcome);
  });

  // An empty list is a valid confirmation, whereas null data is a failure. The failure for status
  // 500 quotes the raw text and not the parsed message.
  it.each([
    [answer(200, { data: [{ _id: 'd1' }] }), { list: [{ _id: 'd1' }] }],
    [answer(200, { data: [] }), { list: [] }],
    [answer(500, { message: 'x' }, '{"message":"x"}'), { failure: 'HTTP 500: {"message":"x"}' }],
    [answer(200, { data: null }), { failure: 'The answer holds no device list' }],
  ])('confirmation %j', (a, outcome) => {
    expect(confirmationOutcome(a)).toEqual(outcome);
  });
});

describe('the completion', () => {
  // Here a null "error" means success, unlike in the vehicle check. A 200 needs a message to give
  // the dialog and otherwise falls back to the fixed text. A 401 leads to the logout whatever
  // "error" holds, and other statuses show their message if they have one.
  it.each([
    [answer(200, { message: 'Installed', error: null }), { kind: 'dialog', success: true, message: 'Installed' }],
    [answer(200, { message: 'Installed' }), { kind: 'dialog', success: true, message: 'Installed' }],
    [answer(200, { message: 'Odometer invalid', error: 'bad' }), { kind: 'dialog', success: false, message: 'Odometer invalid' }],
    [answer(200, null, 'oops'), { kind: 'snackbar', message: INSTALL_FAILED }],
    [answer(200, { error: null }), { kind: 'snackbar', message: INSTALL_FAILED }],
    [answer(401, { statusCode: 401, message: 'Token expired' }), { kind: 'logout', message: 'Token expired' }],
    [answer(500, { message: 'Server error' }), { kind: 'snackbar', message: 'Server error' }],
    [answer(503, null, ''), { kind: 'snackbar', message: INSTALL_FAILED }],
  ])('%j reads %j', (a, outcome) => {
    expect(completionOutcome(a)).toEqual(outcome);
  });
});

describe("the device's first data", () => {
  // Fields left out keep the defaults of the model's class. The incomplete cases need those
  // defaults to be null, because deviceDataView compares with null alone.
  const rec = (o: Partial<ObdDeviceDataModel>) => Object.assign(new ObdDeviceDataModel(), o);
  const time = (ms: number) => `t${ms}`;

  // A whole number gets one decimal place, so 3 reads "3.0"; the others keep all their digits and
  // are not rounded.
  it.each([
    [3, '3.0'],
    [101.5, '101.5'],
    [-0.1, '-0.1'],
    [3.139, '3.139'],
  ])('coordinate %d reads %j', (x, s) => {
    expect(formatCoordinate(x)).toBe(s);
  });

  it('writes a complete record', () => {
    // Battery and speed are rounded for display, 12.345 to "12.3" and 42.6 to "43". The
    // coordinates appear twice, as numbers for the marker and as text for reading.
    expect(deviceDataView([rec({ timestamp: 1, lat: 3, long: 101.5, maxBattery: 12.345, speed: 42.6 })], time)).toEqual({
      datetime: 't1', latitude: 3, longitude: 101.5, latitudeText: '3.0', longitudeText: '101.5', maxBattery: '12.3', maxSpeed: '43', complete: true,
    });
  });

  // The speed of 0 in the last case counts as a value, so the missing time alone makes that record
  // incomplete.
  it.each([
    ['no records', []],
    ['no speed', [rec({ timestamp: 1, lat: 3, long: 101.5, maxBattery: 12 })]],
    ['no time', [rec({ lat: 3, long: 101.5, maxBattery: 12, speed: 0 })]],
  ])('%s: incomplete', (_what, records) => {
    expect(deviceDataView(records, time).complete).toBe(false);
  });

  // One zero is enough to hide the marker. As deviceDataView writes 0 for a missing coordinate, a
  // record without a position shows none either.
  it.each([
    [3, 101.5, true],
    [0, 101.5, false],
    [3, 0, false],
  ])('marker at %d, %d: %s', (latitude, longitude, shows) => {
    expect(hasPosition({ latitude, longitude })).toBe(shows);
  });
});
