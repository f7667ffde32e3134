/*
 * Runs numbers, numeric text and other values through getDouble: text is trimmed and must be
 * numeric as a whole, while booleans, arrays and objects give 0.
 */
import { describe, expect, it } from 'vitest';
import { DoubleHelper } from './double_helper';

describe('DoubleHelper.getDouble', () => {
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [7, 7],
    ['7', 7],
    ['-3.25', -3.25],
    ['1e3', 1000],
    ['  42  ', 42],
    [0, 0],
    ['abc', 0],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    [[5], 0],
    [['1.5'], 0],
    [{ amount: 5 }, 0],
  ])('reads %j as %d', (value, expected) => {
    expect(DoubleHelper.getDouble(value)).toBe(expected);
  });
});
