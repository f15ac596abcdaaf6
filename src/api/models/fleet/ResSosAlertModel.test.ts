/*
 * Checks how the SOS answer is read: a full round trip, sparse input, and input that must be
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { resSosAlertModelFromJson } from './ResSosAlertModel';

describe('resSosAlertModelFromJson', () => {
  // The keys stand in the order toJson writes them, with "name" before "_id" in the tenant,
  // because the first test compares strings.
  const alert = { _id: 's1', tenant: { name: 'Acme', _id: 't1' }, vehicle: { reg_id: 'ABC 1' }, card: { name: 'Bob' }, timestamp: 1700000000000, location: 'Jalan 1' };

  it('reads the alerts and writes them back in key order', () => {
    // "error" is filled to show that it does not stop the alerts from being read.
    const m = resSosAlertModelFromJson(JSON.stringify({ statusCode: 200, message: 'ok', error: 'x', data: [alert] }));
    expect(m.statusCode).toBe(200);
    expect(JSON.stringify(m.data[0].toJson())).toBe(JSON.stringify(alert));
  });

  it('builds nested models only when present and gives [] without "data"', () => {
    expect(resSosAlertModelFromJson('{"data":[{"_id":"s2"}]}').data[0]).toMatchObject({ id: 's2', tenant: null, vehicle: null, card: null });
    expect(resSosAlertModelFromJson('{"statusCode":200,"message":"ok"}').data).toEqual([]);
  });

  it.each([
    ['a fractional timestamp', { timestamp: 1.5 }],
    ['a nested text', { card: 'Bob' }],
    ['a non-object element', 5],
  ])('rejects %s', (_, el) => {
    // Each bad element is placed in "data", so one faulty alert is enough to make the whole answer
    // fail.
    expect(() => resSosAlertModelFromJson(JSON.stringify({ data: [el] }))).toThrow();
  });
});
