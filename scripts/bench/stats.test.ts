import { describe, expect, it } from 'vitest';
import { percentile, summarise } from './stats';

describe('percentile', () => {
  it.each([
    // Odd count: the middle value, whatever the input order.
    [[5, 1, 3], 0.5, 3],
    // Even count: halfway between the two middle values.
    [[4, 1, 3, 2], 0.5, 2.5],
    // p95 of 1..21 falls exactly on 20; of 1..20 between 19 and 20.
    [Array.from({ length: 21 }, (_, i) => i + 1), 0.95, 20],
    [Array.from({ length: 20 }, (_, i) => i + 1), 0.95, 19.05],
    [[7], 0.95, 7],
    [[2, 9], 0, 2],
    [[2, 9], 1, 9],
  ])('of %j at %d is %d', (samples, p, expected) => {
    expect(percentile(samples, p)).toBeCloseTo(expected, 10);
  });

  it('refuses an empty list rather than giving NaN', () => {
    expect(() => percentile([], 0.5)).toThrow('No samples');
  });
});

describe('summarise', () => {
  it('gives median, min and max and keeps the samples in their order', () => {
    expect(summarise([30, 10, 20, 50, 40])).toEqual({
      median: 30,
      min: 10,
      max: 50,
      samples: [30, 10, 20, 50, 40],
    });
  });
});
