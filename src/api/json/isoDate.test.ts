import { describe, expect, it } from 'vitest';
import { parseIsoDate } from './isoDate';

describe('parseIsoDate', () => {
  it.each([
    ['2024-05-01T10:00:00.000Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T12:30:00+02:30', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T05:00:00-0500', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00.123456Z', '2024-05-01T10:00:00.123Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDate(text)?.toISOString()).toBe(iso);
  });

  it('reads a time without a zone as local time (New York in tests)', () => {
    expect(parseIsoDate('2024-07-01T10:00:00')?.toISOString()).toBe('2024-07-01T14:00:00.000Z');
  });

  it.each(['2024-13-01T00:00:00Z', '2023-02-29T00:00:00Z', '2024-05-01T24:00:00Z', '01/05/2024', '', '2024-05-01Tnoon'])('refuses %j', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });
});
