/*
 * Checks the pure functions behind the settings page without rendering anything: the profile built
 * from a stored record, the grading of the score rows and the day ranges for the requests.
 */
import { describe, expect, it } from 'vitest';
import { DriverScoreModel } from '../../api/models/driver/DriverScoreModel';
import { gradedRows, profileOf, scoreRanges, ungradedRows } from './settingsData';

describe('settings page data', () => {
  it.each<[unknown, string, string[]]>([
    [{ username: 'f', name: 'Farah', email: 'f@x', role_id: 1 }, 'ADMIN', ['Farah', 'f@x', '-']],
    [{ username: 'i', name: 'Ivan', email: 'i@x', contact_no: '+60', role_id: 5 }, 'INSTALLER', ['Ivan', 'i@x', '+60']],
    [{ username: 'd', name: 'Dee', email: null, role_id: 40 }, 'DRIVER', ['Dee', '-', '-']],
    [{ name: 'No role' }, 'ADMIN', ['No role', '-', '-']],
    [null, 'ADMIN', ['-', '-', '-']],
  ])('profile of %j', (record, label, values) => {
    const p = profileOf(record);
    // A record without a role, and no record at all, both count as ADMIN, the fallback of
    // roleLabelOf.
    expect(p.roleLabel).toBe(label);
    expect(p.rows.map((r) => r.value)).toEqual(values);
  });

  it('grades each row by its own key, the average row with the advisory', () => {
    // The model's arguments do not follow the order of the rows: the last one, 60, is the
    // acceleration score and grades as C. The null and the -1 belong to cornering and idling, and
    // both end as "-".
    const rows = gradedRows(new DriverScoreModel(85, 49, null, 90, -1, 60), 'Drive safe');
    expect(rows.map((r) => [r.title, r.grade])).toEqual([
      ['Average Score', 'B'],
      ['Speeding', 'E'],
      ['Acceleration', 'C'],
      ['Braking', 'A'],
      ['Cornering', '-'],
      ['Idling', '-'],
    ]);
    expect(rows[0].description).toBe('Drive safe');
    expect(rows.slice(1).every((r) => r.description === null)).toBe(true);
    expect(ungradedRows().every((r) => r.grade === '-')).toBe(true);
  });

  it('ranges are calendar days, across the daylight-saving change too', () => {
    // 2024-03-11 10:00 local (New York); the 10th was 23 hours long.
    const r = scoreRanges(new Date(2024, 2, 11, 10, 0));
    // Going back a fixed 24 hours from midnight on the 11th would land at 23:00 on the 9th in New
    // York, so the day has to be found by the calendar.
    expect(new Date(Number(r.start)).toString()).toContain('Sun Mar 10 2024 00:00:00');
    expect(Number(r.end)).toBe(new Date(2024, 2, 10, 23, 59, 59, 0).getTime());
    expect(Number(r.start30)).toBe(new Date(2024, 1, 10, 0, 0, 0, 0).getTime());
  });
});
