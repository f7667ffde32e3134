// Bikram Sambat dates through the bikram-sambat package, which is independent of the app's
// own converter (tests compare the app with it). Good for 1970 to 2083 BS.
import { createRequire } from 'node:module';

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

interface BikramSambat {
  daysInMonth(year: number, month: number): number;
  toBik(greg: string): Ymd;
  toGreg(year: number, month: number, day: number): Ymd;
}

function load(): BikramSambat {
  const mod: unknown = createRequire(import.meta.url)('bikram-sambat');
  const has = (name: string): boolean =>
    typeof mod === 'object' &&
    mod !== null &&
    typeof (mod as Record<string, unknown>)[name] === 'function';
  if (!has('daysInMonth') || !has('toBik') || !has('toGreg')) {
    throw new Error('bikram-sambat: unexpected module shape');
  }
  return mod as BikramSambat;
}

const lib = load();
const pad2 = (n: number): string => String(n).padStart(2, '0');
const text = (d: Ymd): string =>
  `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;

function parse(date: string): Ymd {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) throw new Error(`'${date}' is not a date of the form yyyy-MM-dd`);
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

/** "yyyy-MM-dd" AD to "yyyy-MM-dd" BS. */
export function bsOfAd(ad: string): string {
  parse(ad);
  return text(lib.toBik(ad));
}

/** "yyyy-MM-dd" BS to "yyyy-MM-dd" AD. */
export function adOfBs(bs: string): string {
  const d = parse(bs);
  return text(lib.toGreg(d.year, d.month, d.day));
}

export function daysInBsMonth(year: number, month: number): number {
  return lib.daysInMonth(year, month);
}
