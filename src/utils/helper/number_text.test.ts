/*
 * Checks the text form of ordinary, extreme and non-finite numbers, including the magnitudes near
 * 1e21 and 1e-7 where JavaScript switches to exponent form.
 */
import { describe, expect, it } from 'vitest';
import { realText } from './number_text';

describe('realText', () => {
  it.each([
    [0, '0.0'],
    [2.5, '2.5'],
    [5000, '5000.0'],
    [-12, '-12.0'],
    [1234567.89, '1234567.89'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1 / 3, '0.3333333333333333'],
    [123456789012345680000, '123456789012345680000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [5e-324, '5e-324'],
    [-0, '-0.0'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %d as %s', (n, text) => {
    expect(realText(n)).toBe(text);
  });

  it('reads back as the same number', () => {
    for (const n of [0, 2.5, 5000, 0.1 + 0.2, 1e21, 1e-7, 987654.321, -0.5]) {
      // toBe compares with Object.is, so the number must match exactly, down to the last bit of
      // 0.1 + 0.2.
      expect(Number(realText(n))).toBe(n);
    }
  });
});
