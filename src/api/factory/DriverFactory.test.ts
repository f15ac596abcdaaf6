/*
 * Checks how DriverFactory decodes driver, sensor, trip and logbook responses. Each describe block
 * hands one reader and one valid element to the shared factoryTable, together with the envelope
 * test the reader applies and whether it yields one model or a list. Separate cases follow where a
 * model has its own defaults or its own way of rejecting a value. The expected values therefore
 * record which missing keys turn into null, "-", 0 or an empty list.
 */
import { describe, expect, it } from 'vitest';
import { DriverFactory } from './DriverFactory';
import { envelope, factoryTable, withPath } from '../testing/factoryTable';
import { alertRow } from '../testing/alertRow';
import { DashboardMobileDriverModel2, LatestTripModel } from '../models/driver/DashboardMobileDriverModel2';
import { DriverScoreModel } from '../models/driver/DriverScoreModel';

const sensor = {
  battery: 12.4,
  speed: 0,
  timestamp: 1700000000000,
  timestamp_keepalive: 1700000060000,
  trip_status: 1,
  geo_distance: 0.2,
  vehicle: { reg_id: 'WXY 1234', asset_desc: { model: 'Axia', brand: 'Perodua' } },
  card: { name: 'Bob' },
};

/**
 * A full logbook entry; later cases change one path of it, such as trips.0.start_location, and
 * leave the rest valid.
 */
const logEntry = {
  _id: 'L1',
  reg_id: 'ABC 1',
  vehicle_id: 'v1',
  task_type: 2,
  start_timestamp: 1700000000000,
  end_timestamp: 1700003600000,
  passenger_name: 'Ann',
  special_request: 'None',
  vlog: { fuel_amount: 30, fuel_receipt_no: 'R9', fuel_usage: 12.5, odometer: 1000, signature: 'iVBOR' },
  purpose: 'Site visit',
  trips: [{ start_timestamp: 1, end_timestamp: 2, mileage: 5, id: 't1', start_odometer: 100, start_location: 'A', last_location: 'B' }],
  hlog_close: false,
};

describe('DriverFactory.getDashboardSensorLastData', () => {
  factoryTable({
    read: DriverFactory.getDashboardSensorLastData,
    test: 'error',
    single: false,
    element: sensor,
    checkPass: (list) => {
      expect(list).toHaveLength(2);
      expect(list[0]).toMatchObject({ battery: 12.4, timestampKeepalive: 1700000060000, vehicle: { regId: 'WXY 1234', assetDesc: { model: 'Axia' } }, card: { name: 'Bob' } });
      // Neither value is in the sensor record, so decoding has to leave both null rather than
      // undefined.
      expect(list[0].durationMs).toBeNull();
      expect(list[0].bucketLabel).toBeNull();
    },
    checkEmpty: (list) => expect(list).toEqual([]),
    requiredKey: 'vehicle.asset_desc.brand',
    integerKey: 'timestamp_keepalive',
    nestedObject: 'card',
  });

  // An empty object still gives a card, so callers can read card.name without first testing card
  // itself.
  it('takes an empty "card" as a card with a null name', () => {
    expect(DriverFactory.getDashboardSensorLastData(envelope([{ ...sensor, card: {} }]))[0].card.name).toBeNull();
  });
});

describe('DriverFactory.getDriverScoringSummary', () => {
  const row = { _id: 'u1', name: 'Ann', username: 'ann', score: 88, timestamp: 1700000000000, speeding_score: 90, idle_score: 80, breaking_score: 70, cornering_score: 60, acceleration_score: 50, tenant: { _id: 't1', name: 'Acme' } };
  factoryTable({
    read: DriverFactory.getDriverScoringSummary,
    test: 'data-and-error',
    single: false,
    element: row,
    // Looks at the second entry, which shows that the reader goes on past the first.
    checkPass: (list) => expect(list[1]).toMatchObject({ score: 88, name: 'Ann', timestamp: 1700000000000 }),
    checkEmpty: (list) => expect(list).toEqual([]),
    integerKey: 'timestamp',
    nestedObject: 'tenant',
  });

  // Only "tenant" is sent, as an empty object. The score falls back to the number 0 and the name
  // to the text "-", so neither is null.
  it('defaults a missing name and score', () => {
    expect(DriverFactory.getDriverScoringSummary(envelope([{ tenant: {} }]))[0]).toMatchObject({ score: 0, name: '-' });
  });
});

describe('DriverFactory.getDashboardMobileDriver', () => {
  // The second trip leaves out "lat" and "location" on purpose, to show what a later entry may
  // lack.
  const el = {
    totalTrip: 3,
    totalAlert: 1,
    totalAsmtTrip: 2,
    latestTrip: [
      { mileage: 5, start_timestamp: 1, lat: 3.1, long: 101.6, location: 'A' },
      { mileage: 9, start_timestamp: 2, long: 2 },
    ],
  };
  factoryTable({
    read: DriverFactory.getDashboardMobileDriver,
    test: 'data-and-error',
    single: true,
    element: el,
    checkPass: (m) => {
      expect(m).toMatchObject({ totalTrip: 3, totalAlert: 1, totalAsmtTrip: 2 });
      // The gaps in the second trip become null for lat and "-" for location, and the trip stays
      // in the list.
      expect(m.latestTrip).toEqual([new LatestTripModel(5, 1, 'A', 3.1, 101.6), new LatestTripModel(9, 2, '-', null, 2)]);
    },
    // The reader builds its empty model with no arguments, so this also pins the constructor's
    // defaults as null.
    checkEmpty: (m) => expect(m).toEqual(new DashboardMobileDriverModel2(null, null, null, null)),
    nestedObject: undefined,
  });

  // The first entry decides for the whole list: without its "lat" the result is a single
  // placeholder, and the complete second trip is dropped too. Missing, null and empty lists give
  // [] instead.
  it.each([
    ['missing', undefined, []],
    ['null', null, []],
    ['empty', [], []],
    ['first entry without "lat"', [{ mileage: 5, start_timestamp: 1, long: 2 }, { mileage: 9, start_timestamp: 2, lat: 1, long: 2, location: 'B' }], [LatestTripModel.placeholder()]],
  ])('latestTrip %s', (_, latestTrip, expected) => {
    // The 0 is overwritten in each case, so it is never what the reader sees.
    const m = DriverFactory.getDashboardMobileDriver(envelope([withPath({ totalTrip: 3, latestTrip: 0 }, 'latestTrip', latestTrip)]));
    expect(m.totalTrip).toBe(3);
    expect(m.latestTrip).toEqual(expected);
  });
});

describe('DriverFactory.getDriverAdvisory', () => {
  factoryTable({
    read: DriverFactory.getDriverAdvisory,
    test: 'data-and-error',
    single: true,
    element: { english: 'Brake gently', bm: 'Brek perlahan' },
    checkPass: (m) => expect(m.english).toBe('Brake gently'),
    checkEmpty: (m) => expect(m.english).toBeNull(),
  });
});

describe('DriverFactory.getDriverScore', () => {
  factoryTable({
    read: DriverFactory.getDriverScore,
    test: 'data-and-error',
    single: true,
    element: { score: 80, speeding_score: 1, idle_score: 2, breaking_score: 3, cornering_score: 4, acceleration_score: 5, timestamp: 1700000000000 },
    // The five partial scores are the distinct numbers 1 to 5, so two swapped constructor
    // arguments or wire keys would fail the comparison.
    checkPass: (m) => expect(m).toEqual(new DriverScoreModel(80, 1, 2, 3, 4, 5, 1700000000000)),
    checkEmpty: (m) => expect(m).toEqual(new DriverScoreModel()),
    integerKey: 'timestamp',
  });
});

describe('DriverFactory.getDriverRegId', () => {
  factoryTable({
    read: DriverFactory.getDriverRegId,
    test: 'error',
    single: false,
    element: { vehicle: { reg_id: 'ABC 1' } },
    // Both entries have the same reg_id, and both stay: the reader does not merge duplicates.
    checkPass: (list) => expect(list.map((d) => d.vehicle.regId)).toEqual(['ABC 1', 'ABC 1']),
    checkEmpty: (list) => expect(list).toEqual([]),
    nestedObject: 'vehicle',
  });
});

// Each element has a "data" list of its own inside the envelope's "data", so error paths name the
// key twice.
describe('DriverFactory.getAssignedTripHistory', () => {
  factoryTable({
    read: DriverFactory.getAssignedTripHistory,
    test: 'error',
    single: false,
    element: { vehicle: { reg_id: 'ABC 1' }, data: [{ timestamp: 1, mileage: 2.5, start_location: 'A', last_location: 'B' }] },
    checkPass: (list) => expect(list[0]).toMatchObject({ vehicle: { regId: 'ABC 1' }, data: [{ timestamp: 1, mileage: 2.5, startLocation: 'A', lastLocation: 'B' }] }),
    checkEmpty: (list) => expect(list).toEqual([]),
    requiredKey: 'data',
    nestedObject: 'vehicle',
  });

  // Only whole numbers pass as a timestamp, while the table's element above has a mileage of 2.5
  // that is accepted.
  it('rejects a fractional trip timestamp inside the element', () => {
    const el = { vehicle: {}, data: [{ timestamp: 12.5 }] };
    expect(() => DriverFactory.getAssignedTripHistory(envelope([el]))).toThrow('data[0].data[0].timestamp');
  });
});

describe('DriverFactory.getDriverAlerts', () => {
  factoryTable({
    read: DriverFactory.getDriverAlerts,
    test: 'data-and-error',
    single: false,
    element: alertRow,
    checkPass: (list) => expect(list[0]).toMatchObject({ alertInfo: 'Harsh braking', alertCategory: 'Major', vehicle: { regId: 'WXY 1234' }, card: { name: 'Bob' }, lat: 3.1, long: 101.6 }),
    checkEmpty: (list) => expect(list).toEqual([]),
    integerKey: 'timestamp',
    nestedObject: 'vehicle.asset_desc',
  });

  // Both keys are removed by nesting withPath, the inner call's result being the input of the
  // outer one.
  it('defaults a missing info and category to "-"', () => {
    const el = withPath(withPath(alertRow, 'alert_info', undefined), 'alert_category', undefined);
    expect(DriverFactory.getDriverAlerts(envelope([el]))[0]).toMatchObject({ alertInfo: '-', alertCategory: '-' });
  });
});

describe('DriverFactory.getAssignedTripById', () => {
  factoryTable({
    read: DriverFactory.getAssignedTripById,
    test: 'data-and-error',
    single: true,
    element: { route_name: 'North', route_date: 1700000000000, total_destination: 1, destinations: [{ lat: 3.1, long: 101.6, location: 'Depot' }] },
    // The destination is sent without a remark, and "-" takes its place.
    checkPass: (m) => expect(m.destinations).toEqual([{ lat: 3.1, long: 101.6, location: 'Depot', remark: '-' }]),
    // An empty answer still has a destinations list, so a caller can loop over it without a null
    // check.
    checkEmpty: (m) => expect(m.destinations).toEqual([]),
    requiredKey: 'route_name',
    integerKey: 'total_destination',
    nestedObject: 'destinations',
  });
});

describe('DriverFactory.getAssignedTripAndBooking', () => {
  factoryTable({
    read: DriverFactory.getAssignedTripAndBooking,
    test: 'data-and-error',
    single: true,
    element: { asmtTrip: [{ _id: 'r1', date: 1700000000000, purpose: 'Delivery', type: 'route' }, { _id: 'b1', date: 1700000000001 }] },
    // The second assignment has no "type" and reads as "-". Comparing pairs of id and type also
    // checks that the order is kept.
    checkPass: (m) => expect(m.asmtTrip.map((a) => [a.id, a.type])).toEqual([['r1', 'route'], ['b1', '-']]),
    checkEmpty: (m) => expect(m.asmtTrip).toEqual([]),
    requiredKey: 'asmtTrip',
  });

  it('keeps an assignment without a date, with date null', () => {
    expect(DriverFactory.getAssignedTripAndBooking(envelope([{ asmtTrip: [{ _id: 'b1' }] }])).asmtTrip[0].date).toBeNull();
  });
});

describe('DriverFactory.getAllDriver', () => {
  factoryTable({
    read: DriverFactory.getAllDriver,
    test: 'data-and-error',
    single: false,
    element: { _id: 'u9', name: 'Dan', tenant: { _id: 't1', name: 'Acme' } },
    // The wire key "_id" becomes "id" on the driver and on its tenant alike.
    checkPass: (list) => expect(list[0]).toMatchObject({ id: 'u9', name: 'Dan', tenant: { id: 't1' } }),
    checkEmpty: (list) => expect(list).toEqual([]),
    nestedObject: 'tenant',
  });
});

describe('DriverFactory.getBookingLogbookPerDriver', () => {
  factoryTable({
    read: DriverFactory.getBookingLogbookPerDriver,
    test: 'error',
    single: false,
    element: logEntry,
    checkPass: (list) => {
      expect(list[0]).toMatchObject({ id: 'L1', taskType: 2, vlog: { fuelAmount: 30, fuelReceiptNo: 'R9', signature: 'iVBOR' }, hlogClose: false });
      // Start and end locations are plain texts here; the cases below show what other values turn
      // into.
      expect(list[0].trips[0]).toMatchObject({ mileage: 5, startOdometer: 100, startLocation: 'A', lastLocation: 'B' });
    },
    checkEmpty: (list) => expect(list).toEqual([]),
    requiredKey: 'trips.0.mileage',
    integerKey: 'task_type',
  });

  // The vlog is an object even when the entry has none, so its fields can be read directly; each
  // of them is then null. The expected object lists no odometer, although logEntry sends one.
  it('an entry without "vlog" and "trips" has an empty vlog and no trips', () => {
    const [m] = DriverFactory.getBookingLogbookPerDriver(envelope([{ _id: 'L2' }]));
    expect(m.vlog).toEqual({ fuelAmount: null, fuelReceiptNo: null, fuelUsage: null, signature: null });
    expect(m.trips).toEqual([]);
  });

  // A location that is not a text is turned into its JSON text instead of being rejected. Absent
  // and null both become the four letters "null", so a caller cannot find a missing location by
  // comparing with null.
  it.each([
    [undefined, 'null'],
    [null, 'null'],
    [3, '3'],
    [{ lat: 1 }, '{"lat":1}'],
  ])('a location %j reads as the text %s', (value, text) => {
    const el = withPath(logEntry, 'trips.0.start_location', value);
    expect(DriverFactory.getBookingLogbookPerDriver(envelope([el]))[0].trips[0].startLocation).toBe(text);
  });

  // Leaving "trips" out is allowed, but a value of the wrong type is not: {} fails with the path
  // of the key.
  it('rejects "trips" that is not a list', () => {
    expect(() => DriverFactory.getBookingLogbookPerDriver(envelope([{ trips: {} }]))).toThrow('data[0].trips');
  });
});
