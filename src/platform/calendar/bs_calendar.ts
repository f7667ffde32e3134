// Bikram Sambat <-> Gregorian conversion on the month-length table, in whole days (no time zones).
import {
  BS_MONTH_LENGTHS,
  BS_TABLE_EPOCH_AD,
  BS_TABLE_FIRST_YEAR,
  BS_TABLE_LAST_YEAR,
} from './bs_calendar_data';

export interface Ymd {
  year: number;
  month: number;
  day: number;
}

export class BsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BsFormatError';
  }
}

const MS_PER_DAY = 86_400_000;

/** Days since 1970-01-01 (AD) of a Gregorian date; months and days outside range roll over. */
export function adDayNumber(ad: Ymd): number {
  // setUTCFullYear, unlike Date.UTC, does not map years 0..99 to 19xx.
  const d = new Date(0);
  d.setUTCFullYear(ad.year, ad.month - 1, ad.day);
  return Math.round(d.getTime() / MS_PER_DAY);
}

/** The Gregorian date of a day number from adDayNumber. */
export function adFromDayNumber(n: number): Ymd {
  const d = new Date(n * MS_PER_DAY);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export function isValidAd(ad: Ymd): boolean {
  if (![ad.year, ad.month, ad.day].every(Number.isInteger)) return false;
  if (ad.month < 1 || ad.month > 12 || ad.day < 1) return false;
  const back = adFromDayNumber(adDayNumber(ad));
  return back.year === ad.year && back.month === ad.month && back.day === ad.day;
}

const EPOCH_DAY = adDayNumber(BS_TABLE_EPOCH_AD);

// yearStart[i] = days from 1969-01-01 BS to day 1 of year BS_TABLE_FIRST_YEAR + i; one extra entry at the end.
const yearStart: number[] = [0];
for (const months of BS_MONTH_LENGTHS) {
  yearStart.push((yearStart[yearStart.length - 1] ?? 0) + months.reduce((a, b) => a + b, 0));
}
const TOTAL_DAYS = yearStart[yearStart.length - 1] ?? 0;

function monthsOf(year: number): readonly number[] {
  const row = Number.isInteger(year) ? BS_MONTH_LENGTHS[year - BS_TABLE_FIRST_YEAR] : undefined;
  if (!row)
    throw new BsFormatError(
      `BS year ${year} is outside ${BS_TABLE_FIRST_YEAR}..${BS_TABLE_LAST_YEAR}`,
    );
  return row;
}

export function daysInBsMonth(year: number, month: number): number {
  const months = monthsOf(year);
  const days = Number.isInteger(month) ? months[month - 1] : undefined;
  if (days === undefined) throw new BsFormatError(`BS month ${month} is outside 1..12`);
  return days;
}

export function isValidBs(d: Ymd): boolean {
  try {
    return Number.isInteger(d.day) && d.day >= 1 && d.day <= daysInBsMonth(d.year, d.month);
  } catch (e) {
    if (e instanceof BsFormatError) return false;
    throw e;
  }
}

export const BS_FIRST: Ymd = Object.freeze({ year: BS_TABLE_FIRST_YEAR, month: 1, day: 1 });
export const BS_LAST: Ymd = Object.freeze({
  year: BS_TABLE_LAST_YEAR,
  month: 12,
  day: daysInBsMonth(BS_TABLE_LAST_YEAR, 12),
});

function bsText(d: Ymd): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** Days from 1969-01-01 BS to the given BS date. */
function bsOffset(bs: Ymd): number {
  if (!isValidBs(bs)) throw new BsFormatError(`Invalid BS date ${bsText(bs)}`);
  const months = monthsOf(bs.year);
  let n = yearStart[bs.year - BS_TABLE_FIRST_YEAR] ?? 0;
  for (let m = 0; m < bs.month - 1; m++) n += months[m] ?? 0;
  return n + bs.day - 1;
}

function bsFromOffset(offset: number): Ymd {
  if (!Number.isInteger(offset) || offset < 0 || offset >= TOTAL_DAYS) {
    throw new BsFormatError('Date is outside the BS calendar range');
  }
  // Binary search for the year, then walk the months.
  let lo = 0;
  let hi = BS_MONTH_LENGTHS.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if ((yearStart[mid] ?? 0) <= offset) lo = mid;
    else hi = mid - 1;
  }
  let rest = offset - (yearStart[lo] ?? 0);
  const months = BS_MONTH_LENGTHS[lo] ?? [];
  let month = 1;
  for (const days of months) {
    if (rest < days) break;
    rest -= days;
    month++;
  }
  return { year: BS_TABLE_FIRST_YEAR + lo, month, day: rest + 1 };
}

export function bsToAd(bs: Ymd): Ymd {
  return adFromDayNumber(EPOCH_DAY + bsOffset(bs));
}

export function adToBs(ad: Ymd): Ymd {
  if (!isValidAd(ad)) throw new BsFormatError(`Invalid AD date ${bsText(ad)}`);
  return bsFromOffset(adDayNumber(ad) - EPOCH_DAY);
}

/** 0 = Sunday .. 6 = Saturday. */
export function bsWeekday(bs: Ymd): number {
  const n = EPOCH_DAY + bsOffset(bs);
  // 1970-01-01 was a Thursday.
  return (((n + 4) % 7) + 7) % 7;
}

/** The BS date `days` later (earlier when negative); throws when that leaves the table. */
export function addBsDays(bs: Ymd, days: number): Ymd {
  if (!Number.isInteger(days)) throw new BsFormatError(`Not a whole number of days: ${days}`);
  return bsFromOffset(bsOffset(bs) + days);
}

export const BS_MONTH_NAMES: readonly string[] = Object.freeze([
  'Baishakh',
  'Jestha',
  'Ashadh',
  'Shrawan',
  'Bhadra',
  'Ashwin',
  'Kartik',
  'Mangsir',
  'Poush',
  'Magh',
  'Falgun',
  'Chaitra',
]);

/** English weekday names, Sunday first. */
export const WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
]);

export const WEEKDAY_INITIALS: readonly string[] = Object.freeze(
  WEEKDAY_NAMES.map((name) => name.slice(0, 1)),
);

/** The first three letters: Sun, Mon and so on. */
export const WEEKDAY_SHORT_NAMES: readonly string[] = Object.freeze(
  WEEKDAY_NAMES.map((name) => name.slice(0, 3)),
);
