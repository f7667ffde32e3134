// Collects the figures of a run, prints one line each and writes them as JSON.
import { summarise, type Summary } from './stats.ts';

export interface Figure extends Summary {
  id: string;
  label: string;
  unit: string;
  /** The same figure of the bare Ionic page, where comparing makes sense. */
  bare?: Summary;
  /** median / bare median. */
  ratio?: number;
}

const KB = 1024;

export function formatValue(value: number, unit: string): string {
  switch (unit) {
    case 'bytes':
      return `${(value / KB).toFixed(1)} KB`;
    case 'ms':
      return `${value.toFixed(value < 100 ? 1 : 0)} ms`;
    default:
      return `${Number.isInteger(value) ? value : value.toFixed(1)}${unit ? ' ' + unit : ''}`;
  }
}

export class Report {
  readonly figures: Figure[] = [];
  readonly tables: Record<string, unknown> = {};

  add(id: string, label: string, unit: string, samples: number[], bareSamples?: number[]): Figure {
    const s = summarise(samples);
    const figure: Figure = { id, label, unit, ...s };
    if (bareSamples && bareSamples.length > 0) {
      figure.bare = summarise(bareSamples);
      if (figure.bare.median !== 0) figure.ratio = s.median / figure.bare.median;
    }
    this.figures.push(figure);
    console.log(formatLine(figure));
    return figure;
  }
}

export function formatLine(f: Figure): string {
  const value = formatValue(f.median, f.unit).padStart(11);
  const spread =
    f.samples.length > 1
      ? `  (min ${formatValue(f.min, f.unit)}, max ${formatValue(f.max, f.unit)}, n=${f.samples.length})`
      : '';
  const bare =
    f.bare && f.ratio !== undefined
      ? `  bare ${formatValue(f.bare.median, f.unit)}, x${f.ratio.toFixed(2)}`
      : '';
  return `${f.label.padEnd(52)} ${value}${spread}${bare}`;
}
