/*
 * Checks the text printed for a benchmark figure: first single values by unit, then whole lines
 * built from hand-made figures. Medians and ratios are given rather than worked out, so only the
 * formatting is tested here.
 */
import { describe, expect, it } from 'vitest';
import { formatLine, formatValue } from './report';

describe('formatValue', () => {
  // 2.25 lies exactly between two tenths and `toFixed` takes the larger, 2.3. Milliseconds lose
  // their decimal from 100 up, so 2087.6 reads 2088.
  it.each([
    [168960, 'bytes', '165.0 KB'],
    [12.345, 'ms', '12.3 ms'],
    [2087.6, 'ms', '2088 ms'],
    [10002, '', '10002'],
    [2.25, 'x', '2.3 x'],
  ])('%d %s reads %s', (value, unit, text) => {
    expect(formatValue(value, unit)).toBe(text);
  });
});

describe('formatLine', () => {
  it('shows the median with its spread and the ratio to the bare page', () => {
    const line = formatLine({
      id: 'fcp',
      label: 'splash first contentful paint',
      unit: 'ms',
      median: 60,
      min: 50,
      max: 90,
      samples: [50, 60, 90, 55, 70],
      bare: { median: 120, min: 100, max: 130, samples: [120, 100, 130] },
      ratio: 0.5,
    });
    expect(line).toMatch(/^splash first contentful paint +60\.0 ms/);
    expect(line).toContain('(min 50.0 ms, max 90.0 ms, n=5)');
    expect(line).toContain('bare 120 ms (min 100 ms, max 130 ms, n=3), x0.50');
  });

  it('names an anchor other than the bare page', () => {
    const line = formatLine({
      id: 'open_payroll_4x',
      label: 'open payroll',
      unit: 'ms',
      median: 300,
      min: 280,
      max: 320,
      samples: [300, 280, 320],
      bare: { median: 200, min: 200, max: 200, samples: [200] },
      anchor: 'loan',
      ratio: 1.5,
    });
    // A lone sample has no spread, so the ratio follows the anchor's value directly.
    expect(line).toMatch(/ {2}loan 200 ms, x1\.50$/);
  });

  it('leaves out the spread of a single value', () => {
    const line = formatLine({
      id: 'js',
      label: 'first-screen JS, gzip',
      unit: 'bytes',
      median: 2048,
      min: 2048,
      max: 2048,
      samples: [2048],
    });
    // The closing `$` makes the test fail if a spread or a comparison follows the value.
    expect(line).toMatch(/first-screen JS, gzip +2\.0 KB$/);
  });
});
