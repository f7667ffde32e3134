/*
 * Checks how much splash time is left for missing, equal, past and future paint times; both times
 * are plain arguments, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { splashTimeLeft } from './splash_timing';

describe('splashTimeLeft', () => {
  it.each([
    ['not painted yet', 300, undefined, 2000],
    ['mounted as it paints', 50, 50, 2000],
    ['mounted 130 ms after the paint', 180, 50, 1870],
    ['mounted a second late', 1050, 50, 1000],
    ['mounted after the two seconds', 2600, 50, 0],
    ['a paint time from the future', 40, 50, 2000],
  ])('%s: %d ms now, painted at %s, leaves %d ms', (_, now, paintedAt, left) => {
    expect(splashTimeLeft(now, paintedAt)).toBe(left);
  });
});
