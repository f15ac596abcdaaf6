import { describe, expect, it } from 'vitest';
import { UserFactory } from './UserFactory';
import { envelope, factoryTable } from '../testing/factoryTable';
import { alertRow } from '../testing/alertRow';
import { DashboardSummaryModel } from '../models/fleet/DashboardSummaryModel';

const sos = { _id: 's1', tenant: { _id: 't1', name: 'Acme' }, vehicle: { reg_id: 'ABC 1' }, card: { name: 'Bob' }, timestamp: 1700000000000, location: 'Jalan 1' };

describe('UserFactory.getDashboardSummary', () => {
  factoryTable({
    read: UserFactory.getDashboardSummary,
    test: 'error',
    single: true,
    element: { avg_score: 87.5, minor: 1, major: 2 },
    checkPass: (m) => expect(m.avgScore).toBe(87.5),
    checkEmpty: (m) => expect(m.avgScore).toBe(0),
  });

  it.each([
    ['"minor" as a text', { avg_score: 1, minor: '1' }],
    ['"major" as a text', { avg_score: 1, major: '2' }],
  ])('rejects %s although it is dropped', (_, el) => {
    expect(() => UserFactory.getDashboardSummary(envelope([el]))).toThrow(/minor|major/);
  });

  it('keeps a missing score as null, not 0', () => {
    expect(UserFactory.getDashboardSummary(envelope([{}]))).toEqual(new DashboardSummaryModel(null));
  });
});

describe.each([
  ['getTenantUtilizationsWeek', UserFactory.getTenantUtilizationsWeek],
  ['getTenantUtilizationsMonth', UserFactory.getTenantUtilizationsMonth],
] as const)('UserFactory.%s', (_, read) => {
  factoryTable({
    read,
    test: 'error',
    single: true,
    element: { avg_daily: 3600 },
    checkPass: (m) => expect(m.avgDaily).toBe(3600),
    checkEmpty: (m) => expect(m.avgDaily).toBe(0),
  });
});

describe('UserFactory.getSosAlert', () => {
  factoryTable({
    read: UserFactory.getSosAlert,
    test: 'error',
    single: false,
    element: sos,
    checkPass: (list) => {
      expect(list).toHaveLength(2);
      expect(list[0].vehicle.regId).toBe('ABC 1');
      expect(list[0].card.name).toBe('Bob');
      expect(list[0].timestamp).toBe(1700000000000);
    },
    checkEmpty: (list) => expect(list).toEqual([]),
    nestedObject: 'tenant',
  });

  it('takes a fractional timestamp (a number, not an integer, here)', () => {
    expect(UserFactory.getSosAlert(envelope([{ ...sos, timestamp: 12.5 }]))[0].timestamp).toBe(12.5);
  });
});

describe('UserFactory.getAlerts', () => {
  factoryTable({
    read: UserFactory.getAlerts,
    test: 'none',
    single: false,
    element: alertRow,
    checkPass: (list) => {
      expect(list).toHaveLength(2);
      expect(list[1]).toMatchObject({ alertInfo: 'Harsh braking', alertCategory: 'Major', vehicle: { regId: 'WXY 1234' }, tenant: { contactPerson: 'Ann' } });
    },
    checkEmpty: (list) => expect(list).toEqual([]),
    requiredKey: 'alert_type',
    nestedObject: 'vehicle',
  });

  it.each(['alert_info', 'alert_category', 'timestamp', 'tenant.contact_person', 'vehicle.reg_id'])('requires %s', (path) => {
    const [outer, inner] = path.split('.');
    const el = structuredClone(alertRow) as Record<string, unknown>;
    if (inner) delete (el[outer] as Record<string, unknown>)[inner];
    else delete el[outer];
    expect(() => UserFactory.getAlerts(envelope([el]))).toThrow(`missing key data[0].${path}`);
  });
});
