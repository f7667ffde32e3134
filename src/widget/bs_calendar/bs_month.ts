// Month arithmetic for the BS calendar controls; no React here, so it is tested in Node.
import { daysInBsMonth, bsWeekday, type Ymd } from '@/platform/calendar/bs_calendar';

export interface BsMonth {
  year: number;
  month: number;
}

/** Negative when a is earlier, 0 when the same day, positive when later. */
export function compareBs(a: Ymd, b: Ymd): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function sameBsDay(a: Ymd | null | undefined, b: Ymd | null | undefined): boolean {
  return !!a && !!b && compareBs(a, b) === 0;
}

export function clampBs(d: Ymd, first: Ymd, last: Ymd): Ymd {
  if (compareBs(d, first) < 0) return first;
  if (compareBs(d, last) > 0) return last;
  return d;
}

function monthIndex(m: BsMonth): number {
  return m.year * 12 + (m.month - 1);
}

function fromIndex(i: number): BsMonth {
  return { year: Math.floor(i / 12), month: (i % 12) + 1 };
}

export function addBsMonths(m: BsMonth, by: number): BsMonth {
  return fromIndex(monthIndex(m) + by);
}

/** The month clamped so that it holds at least one day of first..last. */
export function clampMonth(m: BsMonth, first: Ymd, last: Ymd): BsMonth {
  const i = Math.min(Math.max(monthIndex(m), monthIndex(first)), monthIndex(last));
  return fromIndex(i);
}

/** Whether any day of the month lies within first..last. */
export function monthInRange(m: BsMonth, first: Ymd, last: Ymd): boolean {
  const i = monthIndex(m);
  return i >= monthIndex(first) && i <= monthIndex(last);
}

/**
 * The month as weeks of seven cells, Sunday first; cells before day 1 and after the last day
 * are null. Four to six weeks, whatever the month's length (29 to 32 days).
 */
export function monthWeeks(m: BsMonth): (number | null)[][] {
  const length = daysInBsMonth(m.year, m.month);
  const lead = bsWeekday({ year: m.year, month: m.month, day: 1 });
  const cells: (number | null)[] = Array.from({ length: lead }, () => null);
  for (let day = 1; day <= length; day++) cells.push(day);
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
