/*
 * Checks the date conversions against the JSON table of month lengths, which the test reads for
 * itself. One walk counts AD days forward from the table's first day while it steps through the BS
 * years, months and days, and compares both directions and the month lengths. Fixed pairs and
 * refused inputs follow.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { adOfBs, bsOfAd, daysInBsMonth } from './bs_dates.ts';

const table = JSON.parse(
  readFileSync(new URL('./fixtures/bs_calendar.json', import.meta.url), 'utf8'),
) as {
  firstYear: number;
  lastYear: number;
  firstDay: { ad: string };
  monthLengths: Record<string, number[]>;
};

const pad = (n: number): string => String(n).padStart(2, '0');
/**
 * A date text without a time parses as UTC midnight and toISOString is UTC too, so the local time
 * zone and clock changes can't shift the day.
 */
const adAfter = (ad: string, days: number): string =>
  new Date(Date.parse(ad) + days * 86_400_000).toISOString().slice(0, 10);

describe('BS oracle', () => {
  // The sources change at 1970, 2000 and 2087 BS; the walk crosses every seam.
  it('agrees with the published table on every day of 1969-2100 BS, both ways', () => {
    const wrong: string[] = [];
    let offset = 0;
    for (let year = table.firstYear; year <= table.lastYear; year++) {
      const months = table.monthLengths[String(year)] ?? [];
      for (let month = 1; month <= 12; month++) {
        const length = months[month - 1] ?? 0;
        if (daysInBsMonth(year, month) !== length) wrong.push(`${year}-${pad(month)} length`);
        for (let day = 1; day <= length; day++) {
          const bs = `${year}-${pad(month)}-${pad(day)}`;
          // The offset runs on across months and years and is never reset, so each BS day takes
          // exactly one AD day.
          const ad = adAfter(table.firstDay.ad, offset++);
          if (bsOfAd(ad) !== bs) wrong.push(`${ad} AD -> ${bsOfAd(ad)}, not ${bs}`);
          if (adOfBs(bs) !== ad) wrong.push(`${bs} BS -> ${adOfBs(bs)}, not ${ad}`);
        }
      }
    }
    // Mismatches are collected rather than thrown at once; a failure shows the first ten, enough
    // to see where a range goes wrong.
    expect(wrong.slice(0, 10)).toEqual([]);
  });

  it.each([
    ['2027-06-15', '2084-02-32'],
    ['2027-08-01', '2084-04-16'],
    ['2030-04-14', '2087-01-01'],
    ['1943-04-14', '2000-01-01'],
    ['1913-04-13', '1970-01-01'],
  ])('%s AD is %s BS', (ad, bs) => {
    expect(bsOfAd(ad)).toBe(bs);
    expect(adOfBs(bs)).toBe(ad);
  });

  // These cover a bad month, a day past the month's end, day zero, years outside the table and a
  // month and day without leading zeros.
  it.each(['2081-13-01', '2081-04-33', '2081-04-00', '2101-01-01', '1968-12-30', '2081-4-1'])(
    'refuses %s BS',
    (bs) => {
      expect(() => adOfBs(bs)).toThrow();
    },
  );

  it.each(['1912-04-11', '2044-04-14', '2024-02-30', '2024-2-1'])('refuses %s AD', (ad) => {
    expect(() => bsOfAd(ad)).toThrow();
  });
});
