/*
 * Tests bsRangeDayCount, which gives the days of a BS range, both ends counted, as text. Expected
 * values mostly come from a second route: oracleCount turns both dates into AD with adOfBs and
 * subtracts them, so the function is not measured against itself. Fixed rows cover typical ranges,
 * and a loop crosses every month end of fourteen years.
 */
import { describe, expect, it } from 'vitest';
import { adOfBs, daysInBsMonth } from '../../../../server/bs_dates.ts';
import { bsDay } from '@test_support/bs_day';
import { bsRangeDayCount } from './request_form_logic';

const pad = (n: number): string => String(n).padStart(2, '0');
const bs = (y: number, m: number, d: number): string => `${y}-${pad(m)}-${pad(d)}`;
const adOf = (y: number, m: number, d: number): string => adOfBs(bs(y, m, d));
/** Whole days between two BS dates, both ends counted, from the independent converter. */
const oracleCount = (start: [number, number, number], end: [number, number, number]): string =>
  String((Date.parse(adOf(...end)) - Date.parse(adOf(...start))) / 86_400_000 + 1);

describe('total days of a BS range', () => {
  it('counts across a BS month end: 2081-02-32 to 2081-03-01 is two days', () => {
    expect(daysInBsMonth(2081, 2)).toBe(32);
    // The function takes the end first, then the start.
    expect(bsRangeDayCount(bsDay('2081-03-01'), bsDay('2081-02-32'))).toBe('2');
  });

  // The reversed row expects a negative count: four days back plus one gives -3.
  const rows: [string, [number, number, number], [number, number, number]][] = [
    ['one day', [2081, 5, 10], [2081, 5, 10]],
    ['inside a month', [2081, 5, 10], [2081, 5, 14]],
    ['across a month end', [2081, 4, 30], [2081, 5, 2]],
    ['across the year end', [2081, 12, 29], [2082, 1, 3]],
    ['end before start', [2081, 5, 14], [2081, 5, 10]],
    ['over several months', [2080, 11, 15], [2081, 2, 32]],
  ];
  it.each(rows)('%s', (_name, start, end) => {
    expect(bsRangeDayCount(bsDay(bs(...end)), bsDay(bs(...start)))).toBe(oracleCount(start, end));
  });

  // The independent converter's table is the published one up to 2083 BS.
  it('agrees with the calendar over every month end of 2070..2083', () => {
    for (let year = 2070; year <= 2083; year++) {
      for (let month = 1; month <= 12; month++) {
        const last = daysInBsMonth(year, month);
        const next: [number, number, number] =
          month === 12 ? [year + 1, 1, 2] : [year, month + 1, 2];
        // From the last day but one to day 2 of the next month is four days, so a wrong month
        // length shifts the count.
        const start: [number, number, number] = [year, month, last - 1];
        // The second argument of expect names the failing start date.
        expect(bsRangeDayCount(bsDay(bs(...next)), bsDay(bs(...start))), bs(...start)).toBe(
          oracleCount(start, next),
        );
      }
    }
  });

  it('is "0" while either field is empty', () => {
    expect(bsRangeDayCount(undefined, bsDay('2081-05-10'))).toBe('0');
    expect(bsRangeDayCount(bsDay('2081-05-10'), undefined)).toBe('0');
  });
});
