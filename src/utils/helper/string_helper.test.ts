import { describe, expect, it } from 'vitest';
import { getFirstAndLastWordFirstChar } from './string_helper';

describe('getFirstAndLastWordFirstChar', () => {
  it.each([
    ['alpha beta gamma', 'A G'],
    ['delta', 'D D'],
    ['  alpha beta  ', 'A B'],
    ['alpha  beta', 'A B'], // a double space gives an empty middle word, not an empty last one
    ['ram bahadur thapa magar', 'R M'],
    ['élise ñoño', 'É Ñ'],
    ['𝒜lpha beta', '𝒜 B'],
    ['', ''],
    ['   ', ''],
  ])('of %j is %j', (name, expected) => {
    expect(getFirstAndLastWordFirstChar(name)).toBe(expected);
  });
});
