/*
 * Pins the alpha's move to the end (0x80172e4d gives "#172E4D80") and the refusal of non-integers
 * and values outside 32 bits.
 */
import { argb } from './colors';

describe('argb', () => {
  it.each([
    [0xff172e4d, '#172E4D'],
    [0x80172e4d, '#172E4D80'],
    [0x00000000, '#00000000'],
    [0xffffffff, '#FFFFFF'],
  ])('%s is %s', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it.each([-1, 0x100000000, 1.5])('refuses %s', (v) => {
    expect(() => argb(v)).toThrow(RangeError);
  });
});
