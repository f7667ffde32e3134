// Dates for the tests' expectations, worked out apart from the app: BS through the tests' BS
// oracle (server/bs_dates.ts), AD from the machine's clock.
export { adOfBs, bsOfAd } from '../../server/bs_dates.ts';

const pad = (n: number): string => String(n).padStart(2, '0');

/** The local date of a moment, "yyyy-MM-dd". */
export function isoDate(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The AD date some days before a date. */
export function daysBefore(date: string, days: number): string {
  const [y = 0, m = 0, d = 0] = date.split('-').map(Number);
  return isoDate(new Date(y, m - 1, d - days));
}
