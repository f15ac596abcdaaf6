import { describe, expect, it } from 'vitest';
import { atTimeOfDay, checkDateTime, formBodyParts, rowErrors, type DateTimeBoxes, type DateTimeCheck } from './formRules';
import { createBody, editBody } from './form/sendBooking';
import { editPreset, openingRow } from './form/formState';
import { AssetDescBookingDetailModel, BookingDetailModel, DriverBookingDetailModel, RemarksBookingDetailModel, RequestorBookingDetailModel, VehicleBookingDetailModel } from '../../api/models/booking/BookingDetailModel';

const t = (s: string) => new Date(s).getTime();
const NOW = t('2024-03-20T08:00');

function boxes(pickup: string | null, ret: string | null): DateTimeBoxes {
  const parts = (s: string | null) => (s === null ? { day: NOW, h: 0, m: 0 } : { day: t(s), h: new Date(s).getHours(), m: new Date(s).getMinutes() });
  const p = parts(pickup);
  const r = parts(ret);
  return {
    pickupDate: p.day,
    pickupHour: p.h,
    pickupMinute: p.m,
    returnDate: r.day,
    returnHour: r.h,
    returnMinute: r.m,
    isPickupDateEmpty: pickup === null,
    isPickupTimeEmpty: pickup === null,
    isReturnDateEmpty: ret === null,
    isReturnTimeEmpty: ret === null,
  };
}

const clean = { isPickupBeforeNow: false, isReturnBeforePickup: false };
const flags = (c: DateTimeCheck) => [c.isPickupIncomplete, c.isReturnIncomplete, c.isPickupBeforeNow, c.isReturnBeforePickup, c.isValid];

describe('the date-time check', () => {
  it.each([
    ['a fresh form', null, null, clean, [true, true, false, false, false]],
    ['a valid span', '2024-03-20T09:00', '2024-03-20T17:00', clean, [false, false, false, false, true]],
    ['a start already past', '2024-03-20T07:00', '2024-03-20T17:00', clean, [false, false, true, false, false]],
    ['a start equal to now', '2024-03-20T08:00', '2024-03-20T17:00', clean, [false, false, true, false, false]],
    ['a return equal to the start', '2024-03-20T09:00', '2024-03-20T09:00', clean, [false, false, false, true, false]],
    ['a return before the start', '2024-03-21T09:00', '2024-03-20T09:00', clean, [false, false, false, true, false]],
    // The order errors stand while a row is incomplete, and the return error while the start is past.
    ['an incomplete return keeps the order errors', '2024-03-20T07:00', null, { isPickupBeforeNow: true, isReturnBeforePickup: true }, [false, true, true, true, false]],
    ['a past start keeps the return error', '2024-03-20T07:00', '2024-03-20T17:00', { isPickupBeforeNow: false, isReturnBeforePickup: true }, [false, false, true, true, false]],
  ])('%s', (_, pickup, ret, prev, expected) => {
    expect(flags(checkDateTime(boxes(pickup, ret), prev, NOW))).toEqual(expected);
  });

  it.each([
    ['a plain day', '2024-03-20T00:00', 9, 30, '2024-03-20T09:30'],
    ['the picked day read in local time', '2024-03-20T23:59:59.999', 0, 5, '2024-03-20T00:05'],
    ['the 23-hour day after its shift', '2024-03-10T00:00', 15, 0, '2024-03-10T15:00'],
  ])('the instant of %s', (_, day, h, m, at) => {
    expect(atTimeOfDay(t(day), h, m)).toBe(t(at));
  });
});

describe('the red lines under the rows', () => {
  const all = { pickupDateTime: 0, returnDateTime: 0, isPickupIncomplete: true, isReturnIncomplete: true, isPickupBeforeNow: true, isReturnBeforePickup: true, isValid: false };
  it.each([
    ['pickup', true, [['Start date & time occurs earlier than current date & time.', true], ['Please select date & time', true]]],
    ['return', true, [['Please select date & time', true], ['Return date & time occurs earlier than Start date & time.', true]]],
    ['return', false, [['Please select date & time', false], ['Return date & time occurs earlier than Start date & time.', false]]],
  ] as const)('%s row, shown %s', (row, shown, lines) => {
    expect(rowErrors(row, all, shown)).toEqual(lines);
  });
});

describe('the bodies of the form', () => {
  const parts = (passengerName: string, specialInstruction: string) =>
    formBodyParts({
      pickupDateTime: t('2024-03-20T09:00'),
      returnDateTime: t('2024-03-20T17:00'),
      purpose: 'Meeting',
      passengerName,
      specialInstruction,
      selectedRegId: 'ABC 123',
      selectedVehicleId: 'V1',
      selectedDriverId: 'D1',
    });
  const parsed = (m: { toJson(): Record<string, unknown> }) => Object.entries(JSON.parse(JSON.stringify(m.toJson())) as Record<string, unknown>);
  const expected = (user: unknown, requestor: unknown) => [
    ['start_date', t('2024-03-20T09:00')],
    ['end_date', t('2024-03-20T17:00')],
    ['user', user],
    ['remarks', 'Meeting'],
    ['reg_id', 'ABC 123'],
    ['vehicle_id', 'V1'],
    ['driver_id', 'D1'],
    ['status', 1],
    ['requestor_id', requestor],
    ['token', 'T'],
  ];

  it.each([
    ['no passenger', '', '', null],
    ['only an instruction', '', 'Child seat', { name: null, remarks: 'Child seat' }],
  ])('create with %s: keys in order, nulls written', (_, name, instruction, user) => {
    expect(parsed(createBody(parts(name, instruction), { token: 'T', userId: 'U1' }))).toEqual(expected(user, 'U1'));
  });

  it('create without a stored user id sends a null requester', () => {
    expect(parsed(createBody(parts('', ''), { token: 'T', userId: null }))).toEqual(expected(null, null));
  });

  it.each([
    ["the booking's own requester, not the editor", 'U9', 'U9'],
    ['the editor when the booking names none', null, 'U1'],
  ])('edit sends %s', (_, own, sent) => {
    expect(parsed(editBody(parts('Ann', ''), { token: 'T', userId: 'U1' }, own))).toEqual(expected({ name: 'Ann', remarks: null }, sent));
  });
});

describe('the edit form filled from the booking', () => {
  const detail = (vehicleId: string | null, remarks: string[]) =>
    new BookingDetailModel(
      'B1',
      1,
      null,
      [new RequestorBookingDetailModel('U9')],
      new DriverBookingDetailModel(null, 'Dan'),
      new VehicleBookingDetailModel(vehicleId, 'OLD 1', new AssetDescBookingDetailModel('Vios')),
      t('2024-03-21T09:45:30'),
      null,
      remarks.map((r) => new RemarksBookingDetailModel(r)),
    );
  const rows = { pickup: openingRow(NOW, 'hh:mm'), return: openingRow(NOW, 'hh:mm') };
  const list = [{ label: 'ABC 123', value: 'V1', extra: 'Hilux' }];

  it('takes the pick list entry, the last remark and the start to the minute; a missing end stays to be picked', () => {
    const p = editPreset(detail('V1', ['Trip', 'Changed plan']), rows, list);
    expect(p.choice).toEqual({ selectedDriverId: '', selectedVehicleId: 'V1', selectedRegId: 'ABC 123', vehicleModel: 'Hilux' });
    expect(p.purpose).toBe('Changed plan');
    expect([p.rows.pickup.hour, p.rows.pickup.minute, p.rows.pickup.dateDesc, p.rows.pickup.timeDesc]).toEqual([9, 45, '21 Mar 2024', '09:45 AM']);
    expect([p.rows.return.dateSelected, p.rows.return.timeSelected]).toEqual([false, false]);
  });

  it("offers the booking's own vehicle when the pick list lacks it, and an empty purpose without remarks", () => {
    const p = editPreset(detail('V7', []), rows, list);
    expect(p.choice).toMatchObject({ selectedVehicleId: 'V7', selectedRegId: 'OLD 1', vehicleModel: 'Vios' });
    expect(p.vehicles.map((v) => v.label)).toEqual(['ABC 123', 'OLD 1']);
    expect(p.purpose).toBe('');
  });
});
