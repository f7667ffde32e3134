import { describe, expect, it } from 'vitest';
import { maxZoomRatio } from './gallery_zoom';

describe('largest gallery zoom', () => {
  it.each([
    // image w, h, box w, h -> ratio: fit scale vs cover scale, twice the cover
    [100, 100, 200, 400, 4], // fits at 2, covers at 4
    [400, 200, 400, 200, 2], // fits and covers at once
    [1000, 500, 390, 700, 2 * (1.4 / 0.39)], // fits at 0.39, covers at 1.4
    [30, 90, 390, 702, 2 * (13 / 7.8)], // fits at 7.8, covers at 13
  ])('a %sx%s image in a %sx%s box zooms up to %s', (iw, ih, bw, bh, ratio) => {
    expect(maxZoomRatio(iw, ih, bw, bh)).toBeCloseTo(ratio, 9);
  });

  it('falls back to twice the fitting size when a size is unknown', () => {
    expect(maxZoomRatio(0, 0, 390, 700)).toBe(2);
    expect(maxZoomRatio(100, 100, 0, 700)).toBe(2);
  });
});
