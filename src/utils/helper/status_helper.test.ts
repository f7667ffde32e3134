/*
 * Pins the colour of each status word: another case, a leading space, an unknown word or no status
 * at all gives black.
 */
import { describe, expect, it } from 'vitest';
import { getStatusColor } from './status_helper';

describe('getStatusColor', () => {
  it.each([
    ['PENDING', '#d50000'],
    ['CANCELLED', '#d50000'],
    ['APPROVED', '#2e7d32'],
    ['approved', '#000000'],
    ['Pending', '#000000'],
    [' APPROVED', '#000000'],
    ['REJECTED', '#000000'],
    ['', '#000000'],
    [null, '#000000'],
    [undefined, '#000000'],
  ])('of %j is %s', (status, css) => {
    expect(getStatusColor(status).css).toBe(css);
  });
});
