/*
 * Checks the two request bodies of DriverLogModel as serialized text, so both the set of keys and
 * their order count.
 */
import { describe, expect, it } from 'vitest';
import { DriverLogModel } from './DriverLogModel';

describe('DriverLogModel bodies', () => {
  it('a create with only the dates sends eight texts, "" for the rest', () => {
    const body = new DriverLogModel({ startDate: 1700000000000, endDate: 1700003600000 }).createBody('T');
    // Dates go out as texts, and the five values not given become empty texts instead of being
    // left out.
    expect(JSON.stringify(body)).toBe(
      '{"token":"T","start_date":"1700000000000","end_date":"1700003600000","reg_id":"","vehicle_id":"","purpose":"","passenger_name":"","tenant_id":""}',
    );
  });

  // One date is not enough: either one alone, or neither, throws a TypeError.
  it.each([{ startDate: 1 }, { endDate: 1 }, {}])('a create without both dates is refused before sending (%j)', (f) => {
    expect(() => new DriverLogModel(f).createBody('T')).toThrow(TypeError);
  });

  // In the last row hlogClose false must be sent, as only null counts as unset, and regId is set
  // but absent from the text since an update does not carry it.
  it.each([
    ['a close', { hlogClose: true }, '{"token":"T","start_odometer":null,"hlog_close":true}'],
    ['a fuel claim', { fuelAmount: 12.5, fuelUsage: 30, fuelReceiptNo: 'R9' }, '{"token":"T","start_odometer":null,"fuel_amount":12.5,"fuel_usage":30,"fuel_receipt_no":"R9"}'],
    [
      'everything',
      { startOdometer: 100.5, purpose: 'P', passengerName: 'N', specialRequest: 'S', signature: 'iVBOR', fuelAmount: 1, fuelUsage: 2, fuelReceiptNo: 'R', hlogClose: false, regId: 'ignored' },
      '{"token":"T","start_odometer":100.5,"purpose":"P","passenger_name":"N","special_request":"S","signature":"iVBOR","fuel_amount":1,"fuel_usage":2,"fuel_receipt_no":"R","hlog_close":false}',
    ],
  ])('an update of %s sends token, start_odometer, then only the set values', (_, f, text) => {
    expect(JSON.stringify(new DriverLogModel(f).updateBody('T'))).toBe(text);
  });
});
