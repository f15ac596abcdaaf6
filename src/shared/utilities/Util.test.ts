/*
 * Pins that only a blank starts a word: after a tab or line break the letter stays small.
 */
import { Util } from './Util';

describe('Util.capitalizeAllWord', () => {
  it.each([
    ['PICK UP  point', 'Pick Up  Point'],
    ['route-a', 'Route-a'],
    ['', ''],
    ['a\tb\nc d', 'A\tb\nc D'],
    [' lead', ' Lead'],
  ])('%j gives %j', (text, expected) => {
    expect(Util.capitalizeAllWord(text)).toBe(expected);
  });
});
