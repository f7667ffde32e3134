/*
 * Checks the Bikram Sambat conversions in two ways: against a separate converter from the server
 * code, and against fixed dates, weekdays and refusals. The first group walks the whole table day
 * by day, turning each date into text for the other converter and its answer back into numbers.
 * The second group covers what that walk can't show: bad input, weekdays, stepping by days and the
 * day numbers underneath. The tests share no changing state, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import * as oracle from '../../../server/bs_dates.ts';
import {
  BS_FIRST,
  BS_LAST,
  BsFormatError,
  addBsDays,
  adDayNumber,
  adFromDayNumber,
  adToBs,
  bsToAd,
  bsWeekday,
  daysInBsMonth,
  isValidBs,
  type Ymd,
} from './bs_calendar';

/**
 * Pads but never cuts: year 50 with width 4 gives "0050", while a longer number stays whole.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const text = (d: Ymd) => `${pad(d.year, 4)}-${pad(d.month)}-${pad(d.day)}`;
/**
 * Number drops the leading zeros, so "2081-01-05" gives 2081, 1, 5. A missing part becomes 0,
 * which matches no real month or day.
 */
const ymd = (t: string): Ymd => {
  const [year = 0, month = 0, day = 0] = t.split('-').map(Number);
  return { year, month, day };
};

describe('bs calendar against an independent converter', () => {
  it('agrees on every day of 1969..2100 BS in both directions', () => {
    let checked = 0;
    let prevAdDay: number | undefined;
    for (let year = 1969; year <= 2100; year++) {
      for (let month = 1; month <= 12; month++) {
        // The month length is compared first because it bounds the day loop below; a wrong length
        // would otherwise skip days or run past the month.
        expect(daysInBsMonth(year, month), `${year}-${month}`).toBe(
          oracle.daysInBsMonth(year, month),
        );
        for (let day = 1; day <= daysInBsMonth(year, month); day++) {
          const bs = { year, month, day };
          const ad = bsToAd(bs);
          const expected = ymd(oracle.adOfBs(text(bs)));
          // The fields are compared by hand and expect runs only on a mismatch, which spares the
          // loop several assertions for each of its roughly 48,000 days. The expect then always
          // fails and names the date.
          if (ad.year !== expected.year || ad.month !== expected.month || ad.day !== expected.day) {
            expect(ad, `${year}-${month}-${day} BS`).toEqual(expected);
          }
          const back = adToBs(ad);
          const fromOracle = ymd(oracle.bsOfAd(text(ad)));
          if (back.year !== year || back.month !== month || back.day !== day) {
            expect(back, text(ad)).toEqual(bs);
          }
          if (fromOracle.year !== year || fromOracle.month !== month || fromOracle.day !== day) {
            expect(fromOracle, text(ad)).toEqual(bs);
          }
          // Consecutive BS days are consecutive AD days: no gaps or repeats.
          const n = adDayNumber(ad);
          if (prevAdDay !== undefined && n !== prevAdDay + 1) expect(n).toBe(prevAdDay + 1);
          prevAdDay = n;
          checked++;
        }
      }
    }
    // Guards against loops that end early and so pass without checking much. 132 years of 365 days
    // are 48,180; the full walk from 1912-04-12 to 2044-04-13 counts 48,215.
    expect(checked).toBeGreaterThan(132 * 365);
  });

  it('starts the table at 1969-01-01 BS = 1912-04-12 and joins the reference at 1970-01-01 BS', () => {
    expect(BS_FIRST).toEqual({ year: 1969, month: 1, day: 1 });
    expect(bsToAd(BS_FIRST)).toEqual({ year: 1912, month: 4, day: 12 });
    expect(bsToAd({ year: 1970, month: 1, day: 1 })).toEqual(ymd(oracle.adOfBs('1970-01-01')));
    expect(adToBs({ year: 1912, month: 4, day: 12 })).toEqual(BS_FIRST);
  });

  it('ends the table at 2100-12-31 BS = 2044-04-13', () => {
    // The day of BS_LAST is read from the table, so the 31 here also pins the length of the
    // table's final month.
    expect(BS_LAST).toEqual({ year: 2100, month: 12, day: 31 });
    expect(bsToAd(BS_LAST)).toEqual({ year: 2044, month: 4, day: 13 });
    expect(adToBs({ year: 2044, month: 4, day: 13 })).toEqual(BS_LAST);
  });
});

describe('bs calendar', () => {
  // Day 1.5 lies within the month's range, so only the whole-number check can reject it; the same
  // kind of check stops the NaN year before it is used as an index.
  it.each([
    ['a day past the month', { year: 2081, month: 1, day: 32 }],
    ['day 0', { year: 2081, month: 1, day: 0 }],
    ['month 0', { year: 2081, month: 0, day: 1 }],
    ['month 13', { year: 2081, month: 13, day: 1 }],
    ['the year before the table', { year: 1968, month: 12, day: 30 }],
    ['the year after the table', { year: 2101, month: 1, day: 1 }],
    ['a fractional day', { year: 2081, month: 1, day: 1.5 }],
    ['NaN year', { year: Number.NaN, month: 1, day: 1 }],
  ])('rejects %s', (_label, bs) => {
    expect(isValidBs(bs)).toBe(false);
    expect(() => bsToAd(bs)).toThrow(BsFormatError);
    expect(() => bsWeekday(bs)).toThrow(BsFormatError);
  });

  it.each([
    [1968, 1],
    [2101, 1],
    [2081, 0],
    [2081, 13],
  ])('daysInBsMonth(%i, %i) is a format error', (year, month) => {
    expect(() => daysInBsMonth(year, month)).toThrow(BsFormatError);
  });

  // The first two are real dates whose offsets, -1 and 48,215, fall just outside the table.
  // 2024-02-30 would roll over to March 1, so it is caught by converting it back and comparing.
  it.each([
    ['the day before the table', { year: 1912, month: 4, day: 11 }],
    ['the day after the table', { year: 2044, month: 4, day: 14 }],
    ['an impossible AD date', { year: 2024, month: 2, day: 30 }],
    ['AD month 13', { year: 2024, month: 13, day: 1 }],
  ])('adToBs rejects %s', (_label, ad) => {
    expect(() => adToBs(ad)).toThrow(BsFormatError);
  });

  // For the first row, 2024-01-10 is day 19,732 since 1970; adding 4 gives 19,736, which leaves 3
  // when divided by 7, a Wednesday.
  it.each([
    // AD date, BS date, weekday (0 = Sunday)
    [{ year: 2024, month: 1, day: 10 }, { year: 2080, month: 9, day: 25 }, 3],
    [{ year: 2024, month: 4, day: 13 }, { year: 2081, month: 1, day: 1 }, 6],
    [{ year: 2024, month: 2, day: 29 }, { year: 2080, month: 11, day: 17 }, 4],
    [{ year: 2000, month: 1, day: 1 }, { year: 2056, month: 9, day: 17 }, 6],
  ])('%o is %o BS, weekday %i', (ad, bs, weekday) => {
    expect(adToBs(ad)).toEqual(bs);
    expect(bsToAd(bs)).toEqual(ad);
    expect(bsWeekday(bs)).toBe(weekday);
  });

  // The walk starts at day number -21,083, so it also covers the negative remainders that
  // bsWeekday has to shift back into 0..6.
  it('gives weekdays that step by one through the whole table', () => {
    let d = BS_FIRST;
    // 1912-04-12 was a Friday.
    let expected = 5;
    for (;;) {
      if (bsWeekday(d) !== expected) expect(bsWeekday(d), JSON.stringify(d)).toBe(expected);
      // The exit test must come before the step, since adding a day to BS_LAST throws.
      if (d.year === BS_LAST.year && d.month === BS_LAST.month && d.day === BS_LAST.day) break;
      d = addBsDays(d, 1);
      expected = (expected + 1) % 7;
    }
  });

  // The steps cross a year end both ways and a month end. The 365-day step still lands in 2081
  // because that year has 366 days.
  it.each([
    [{ year: 2080, month: 12, day: 30 }, 1, { year: 2081, month: 1, day: 1 }],
    [{ year: 2081, month: 1, day: 1 }, -1, { year: 2080, month: 12, day: 30 }],
    [{ year: 2081, month: 1, day: 31 }, 1, { year: 2081, month: 2, day: 1 }],
    [{ year: 2081, month: 1, day: 1 }, 0, { year: 2081, month: 1, day: 1 }],
    [{ year: 2081, month: 1, day: 1 }, 365, { year: 2081, month: 12, day: 31 }],
  ])('addBsDays(%o, %i) is %o', (from, days, to) => {
    expect(addBsDays(from, days)).toEqual(to);
  });

  it('addBsDays refuses to leave the table', () => {
    expect(() => addBsDays(BS_LAST, 1)).toThrow(BsFormatError);
    expect(() => addBsDays(BS_FIRST, -1)).toThrow(BsFormatError);
    // Adding 0 days still validates the start date, so an impossible date isn't handed back
    // unchanged.
    expect(() => addBsDays({ year: 2081, month: 1, day: 32 }, 0)).toThrow(BsFormatError);
  });

  it('counts AD days without time-zone or two-digit-year surprises', () => {
    expect(adDayNumber({ year: 1970, month: 1, day: 1 })).toBe(0);
    // April has 30 days, so day 32 rolls over to May 2.
    expect(adDayNumber({ year: 2081, month: 4, day: 32 })).toBe(
      adDayNumber({ year: 2081, month: 5, day: 2 }),
    );
    expect(adFromDayNumber(adDayNumber({ year: 50, month: 3, day: 1 }))).toEqual({
      year: 50,
      month: 3,
      day: 1,
    });
  });
});
