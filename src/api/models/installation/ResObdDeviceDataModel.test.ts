/*
 * Checks the reader of device data records through its text entry point: the round trip, a missing
 * list and wrongly typed values.
 */
import { describe, expect, it } from 'vitest';
import { resObdDeviceDataModelFromJson } from './ResObdDeviceDataModel';

describe('resObdDeviceDataModelFromJson', () => {
  const record = { _id: 'r1', imei: '861', timestamp: 1, created_at: 2, speed: 42, lat: 3.1, long: 101.6, battery: 12, max_battery: 13.5, fuel: 12, temp: 80, rpm: 900, odo: 1000.5, engine: 1, trip: 0 };

  it('reads every key and writes them back in order', () => {
    const m = resObdDeviceDataModelFromJson(JSON.stringify({ statusCode: 200, message: 'ok', data: [record] }));
    expect(m.data[0].speed).toBe(42);
    // Comparing the texts also checks key order, which a deep equality check would not.
    expect(JSON.stringify(m.data[0].toJson())).toBe(JSON.stringify(record));
  });

  it.each([
    ['{"data":[{"speed":42,"fuel":12}]}', 1],
    ['{"statusCode":200}', 0],
    ['{"data":null}', 0],
  ])('%s reads %i record(s)', (text, n) => {
    expect(resObdDeviceDataModelFromJson(text).data).toHaveLength(n);
  });

  // One wrong type per row: a fraction where fuel or timestamp needs a whole number, a text for
  // lat, and an object for the data list.
  it.each(['{"data":[{"fuel":12.5}]}', '{"data":[{"timestamp":1.5}]}', '{"data":[{"lat":"3"}]}', '{"data":{}}'])('rejects %s', (text) => {
    expect(() => resObdDeviceDataModelFromJson(text)).toThrow();
  });
});
