// Collects the figures of a run, prints one line each and writes them as JSON.
import { summarise, type Summary } from './stats.ts';

export interface Figure extends Summary {
  id: string;
  label: string;
  unit: string;
  /** The same figure of its anchor (the bare Ionic page unless named), where one applies. */
  bare?: Summary;
  /** What `bare` is the figure of, when it is not the bare page. */
  anchor?: string;
  /** median / anchor median. */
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

  add(
    id: string,
    label: string,
    unit: string,
    samples: number[],
    bareSamples?: number[],
    anchor?: string,
  ): Figure {
    const s = summarise(samples);
    const figure: Figure = { id, label, unit, ...s };
    if (anchor !== undefined) figure.anchor = anchor;
    if (bareSamples && bareSamples.length > 0) {
      figure.bare = summarise(bareSamples);
      if (figure.bare.median !== 0) figure.ratio = s.median / figure.bare.median;
    }
    this.figures.push(figure);
    console.log(formatLine(figure));
    return figure;
  }
}

const spreadOf = (s: Summary, unit: string): string =>
  s.samples.length > 1
    ? ` (min ${formatValue(s.min, unit)}, max ${formatValue(s.max, unit)}, n=${s.samples.length})`
    : '';

export function formatLine(f: Figure): string {
  const value = formatValue(f.median, f.unit).padStart(11);
  const spread = spreadOf(f, f.unit) === '' ? '' : ' ' + spreadOf(f, f.unit);
  const bare =
    f.bare && f.ratio !== undefined
      ? `  ${f.anchor ?? 'bare'} ${formatValue(f.bare.median, f.unit)}${spreadOf(f.bare, f.unit)}, x${f.ratio.toFixed(2)}`
      : '';
  return `${f.label.padEnd(52)} ${value}${spread}${bare}`;
}
