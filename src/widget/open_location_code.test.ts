/*
 * Pins `encode` to exact plus codes, then checks the rules around it: latitude is clamped,
 * longitude wraps and non-finite input is refused. Some cases expect a literal code, while others
 * compare two calls, which shows only that both positions fall in one cell. `encode` keeps no
 * state, so the order of cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { encode } from './open_location_code';

describe('encode', () => {
  it.each([
    [0, 0, '6FG22222+22'],
    [27.7172, 85.324, '7MV7P88F+VJ'],
    [90, 180, 'C2X2X2X2+X2'],
    [-90, -180, '22222222+22'],
    [47.0000625, 8.0000625, '8FVC2222+22'],
    [-41.2730625, 174.7859375, '4VCPPQGP+Q9'],
    [20.3700625, 2.7821875, '7FG49QCJ+2V'],
    [-89.9999375, -179.9999375, '22222222+22'],
    [89.9999375, 179.9999375, 'CVXXXXXX+XX'],
  ])('encodes (%d, %d) as %s', (lat, lng, code) => {
    expect(encode(lat, lng)).toBe(code);
  });

  // The 1e20 row needs the remainder: doubles of that size are 16384 apart, so subtracting 360
  // changes nothing and a subtraction loop would never end.
  it.each([
    ['latitude 95 like 90', 95, 10, 90, 10],
    ['latitude -100 like -90', -100, 10, -90, 10],
    ['longitude 190 like -170', 1, 190, 1, -170],
    ['longitude 180 like -180', 1, 180, 1, -180],
    ['longitude -540 like -180', 1, -540, 1, -180],
    ['longitude 900 like -180', 1, 900, 1, -180],
    ['longitude 1e20 like its remainder', 1, 1e20, 1, 1e20 % 360],
  ])('treats %s', (_case, lat, lng, sameLat, sameLng) => {
    expect(encode(lat, lng)).toBe(encode(sameLat, sameLng));
  });

  it('keeps latitude 90 inside the top row of cells', () => {
    expect(encode(90, 0)).toBe(encode(89.9999375, 0));
    // Latitude 90 is lowered by 1/8000 to row 1439999, digits 8, 19, 19, 19, 19; unlowered, row
    // 1440000 would start the code with F.
    expect(encode(90, 0)).toBe('CFX2X2X2+X2');
  });

  it('guards against the floating-point shortfall at a cell edge', () => {
    // (-89.999875 + 90) * 8000 is just below 1 in binary; the cell is still the second row.
    expect(encode(-89.999875, 0)).toBe('2F222222+32');
    expect(encode(-89.9998751, 0)).toBe('2F222222+22');
  });

  it('gives eight digits, the separator and two digits from the alphabet', () => {
    for (const [lat, lng] of [
      [12.34, -56.78],
      [-33.8688, 151.2093],
      [64.1, -21.9],
    ] as const) {
      expect(encode(lat, lng)).toMatch(/^[23456789CFGHJMPQRVWX]{8}\+[23456789CFGHJMPQRVWX]{2}$/);
    }
  });

  it('names neighbouring cells 1/8000 degree apart', () => {
    expect(encode(0.0000625, 0.0000625)).toBe('6FG22222+22');
    expect(encode(0.0001875, 0.0000625)).toBe('6FG22222+32');
    expect(encode(0.0000625, 0.0001875)).toBe('6FG22222+23');
  });

  it.each([
    [Number.NaN, 0],
    [0, Number.NaN],
    [0, Number.POSITIVE_INFINITY],
  ])('refuses the non-finite position (%d, %d)', (lat, lng) => {
    // Without the check NaN would reach `charAt`, which reads it as index 0, and a plausible code
    // would come back.
    expect(() => encode(lat, lng)).toThrow(RangeError);
  });
});
