/*
 * Checks the BS month helpers and the lookup of today's BS date. Grid layout is compared, over the
 * whole supported year range, with weekdays worked out through the AD calendar, and a few fixed
 * months pin known shapes. Arithmetic, clamping and range checks run from tables of inputs and
 * expected results. The last group swaps the shared clock function, so it has to be put back after
 * each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BS_FIRST, BS_LAST, bsToAd, daysInBsMonth } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { addBsMonths, clampBs, clampMonth, compareBs, monthInRange, monthWeeks } from './bs_month';

/**
 * Goes through the AD date, while monthWeeks takes its lead from bsWeekday. Building and reading
 * the date in UTC keeps the machine's time zone from shifting the day; 0 is Sunday, like the
 * grid's first column.
 */
function adWeekday(year: number, month: number, day: number): number {
  const ad = bsToAd({ year, month, day });
  return new Date(Date.UTC(ad.year, ad.month - 1, ad.day)).getUTCDay();
}

describe('monthWeeks', () => {
  it('puts every day of every month in its AD weekday column, in order, with no spare week', () => {
    for (let year = BS_FIRST.year; year <= BS_LAST.year; year++) {
      for (let month = 1; month <= 12; month++) {
        const weeks = monthWeeks({ year, month });
        const length = daysInBsMonth(year, month);
        const cells = weeks.flat();
        expect(weeks.every((w) => w.length === 7)).toBe(true);
        expect(cells.filter((c) => c !== null)).toEqual(Array.from({ length }, (_, i) => i + 1));
        const lead = adWeekday(year, month, 1);
        // The lead is at most 6, so this also rules out an empty week before day 1.
        expect(cells.indexOf(1)).toBe(lead);
        expect(weeks).toHaveLength(Math.ceil((lead + length) / 7));
        // The column of the last day must match the calendar too (catches wrong lengths).
        expect(cells.indexOf(length) % 7).toBe(adWeekday(year, month, length));
      }
    }
  });

  // The week count follows from first column plus length: month 3 has 6 + 31 = 37 cells and needs
  // 6 weeks, month 4 has 2 + 32 = 34 and fits in 5.
  it.each([
    { year: 2081, month: 4, length: 32, weeks: 5, firstColumn: 2 },
    { year: 2081, month: 3, length: 31, weeks: 6, firstColumn: 6 },
    { year: 2081, month: 9, length: 29, weeks: 5, firstColumn: 1 },
  ])('lays out $year-$month ($length days)', ({ year, month, length, weeks, firstColumn }) => {
    const grid = monthWeeks({ year, month });
    expect(grid).toHaveLength(weeks);
    expect(grid[0]?.indexOf(1)).toBe(firstColumn);
    expect(grid.flat().filter((c) => c !== null)).toHaveLength(length);
  });
});

describe('month and day arithmetic', () => {
  // For -16, the month index 2081 * 12 + 3 = 24975 becomes 24959, which is 2079 * 12 + 11: month
  // 12 of 2079.
  it.each([
    [{ year: 2081, month: 12 }, 1, { year: 2082, month: 1 }],
    [{ year: 2081, month: 1 }, -1, { year: 2080, month: 12 }],
    [{ year: 2081, month: 4 }, 12, { year: 2082, month: 4 }],
    [{ year: 2081, month: 4 }, -12, { year: 2080, month: 4 }],
    [{ year: 2081, month: 4 }, -16, { year: 2079, month: 12 }],
  ])('addBsMonths(%o, %i) is %o', (from, by, to) => {
    expect(addBsMonths(from, by)).toEqual(to);
  });

  it('orders days by year, then month, then day', () => {
    expect(
      compareBs({ year: 2081, month: 1, day: 32 }, { year: 2081, month: 2, day: 1 }),
    ).toBeLessThan(0);
    expect(
      compareBs({ year: 2082, month: 1, day: 1 }, { year: 2081, month: 12, day: 30 }),
    ).toBeGreaterThan(0);
    expect(compareBs({ year: 2081, month: 4, day: 5 }, { year: 2081, month: 4, day: 5 })).toBe(0);
  });

  // The range starts mid-month and ends on a day 1, so both edge months are only partly inside it.
  const first = { year: 2070, month: 1, day: 15 };
  const last = { year: 2090, month: 1, day: 1 };

  it.each([
    [{ year: 2069, month: 12, day: 30 }, first],
    [{ year: 2070, month: 1, day: 14 }, first],
    [{ year: 2070, month: 1, day: 15 }, first],
    [
      { year: 2081, month: 4, day: 32 },
      { year: 2081, month: 4, day: 32 },
    ],
    [{ year: 2090, month: 1, day: 2 }, last],
  ])('clampBs(%o) is %o', (d, expected) => {
    expect(clampBs(d, first, last)).toEqual(expected);
  });

  it.each([
    [{ year: 2069, month: 12 }, false],
    [{ year: 2070, month: 1 }, true], // partly in range
    [{ year: 2090, month: 1 }, true],
    [{ year: 2090, month: 2 }, false],
  ])('monthInRange(%o) is %s', (m, expected) => {
    expect(monthInRange(m, first, last)).toBe(expected);
  });

  it.each([
    [
      { year: 1990, month: 5 },
      { year: 2070, month: 1 },
    ],
    [
      { year: 2095, month: 5 },
      { year: 2090, month: 1 },
    ],
    [
      { year: 2080, month: 7 },
      { year: 2080, month: 7 },
    ],
  ])('clampMonth(%o) is %o', (m, expected) => {
    expect(clampMonth(m, first, last)).toEqual(expected);
  });
});

describe('todayBs', () => {
  const realNow = DateUtil.now;
  afterEach(() => {
    DateUtil.now = realNow;
  });

  // Each time is minutes from local midnight, so taking the day from UTC would be wrong west of it
  // for the first and east of it for the second.
  it.each([
    [new Date(2024, 6, 31, 23, 59), { year: 2081, month: 4, day: 16 }],
    [new Date(2024, 3, 13, 0, 5), { year: 2081, month: 1, day: 1 }],
  ])('is the BS day of the local date %s', (now, expected) => {
    DateUtil.now = () => now;
    expect(DateUtil.todayBs()).toEqual(expected);
  });
});
