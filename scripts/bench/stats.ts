// Summaries of repeated measurements.

export interface Summary {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

/** The value at fraction `p` (0..1) of the sorted samples, by linear interpolation. */
export function percentile(samples: readonly number[], p: number): number {
  if (samples.length === 0) throw new Error('No samples');
  // The copy keeps the caller's order, since sort works in place, and the comparator makes the
  // order numeric rather than textual.
  const sorted = [...samples].sort((a, b) => a - b);
  // A position between 0 and the last index: 1, 2, 3, 4 at 0.5 gives 1.5, hence 2 + (3 - 2) * 0.5
  // = 2.5.
  const at = (sorted.length - 1) * Math.min(Math.max(p, 0), 1);
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  const low = sorted[lo] as number;
  const high = sorted[hi] as number;
  return low + (high - low) * (at - lo);
}

export function summarise(samples: readonly number[]): Summary {
  if (samples.length === 0) throw new Error('No samples');
  return {
    median: percentile(samples, 0.5),
    min: Math.min(...samples),
    max: Math.max(...samples),
    samples: [...samples],
  };
}
