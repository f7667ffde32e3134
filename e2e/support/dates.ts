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

const BS_MONTHS =
  'Baishakh Jestha Ashadh Shrawan Bhadra Ashwin Kartik Mangsir Poush Magh Falgun Chaitra';

/** The name of a BS month, "yyyy-MM": "Poush 2083". */
export function bsMonthName(bsMonth: string): string {
  const [y = 0, m = 0] = bsMonth.split('-').map(Number);
  return `${BS_MONTHS.split(' ')[m - 1] ?? ''} ${y}`;
}

/** The name of a calendar's day button for a BS date "yyyy-MM-dd": "6, Poush 2083". */
export function bsDayName(bs: string): string {
  return `${Number(bs.slice(8, 10))}, ${bsMonthName(bs.slice(0, 7))}`;
}
