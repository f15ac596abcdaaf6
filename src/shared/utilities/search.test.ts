/*
 * Pins matching that ignores blanks and case on both sides: "WMA 1203" is compared as "wma1203",
 * which contains "a12". A no-break space counts as a blank, ".*" is looked for literally, and an
 * empty query matches because every string includes "".
 */
import { describe, expect, it } from 'vitest';
import { searchMatches } from './search';

describe('searchMatches', () => {
  it.each<[string, string, string, boolean]>([
    ['the typed query of a registration with a blank', 'WMA 1203', 'WMA1203', true],
    ['a part across the blank, any case', 'WMA 1203', 'a12', true],
    ['a query that kept its blank', 'WMA 1203', 'wma 1203', true],
    ['a registration typed without its blank', 'WMA1203', 'WMA 1203', true],
    ['blanks of every kind', 'WMA\u00a0 12\t03', 'wma1203', true],
    ['another number', 'WMA 1203', 'WMA1204', false],
    ['pattern characters are plain text', 'WMA 1203', '.*', false],
    ['an empty query', 'WMA 1203', '', true],
  ])('%s: %j / %j', (_, text, query, expected) => {
    expect(searchMatches(text, query)).toBe(expected);
  });
});
