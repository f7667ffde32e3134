/*
 * Checks DateUtil's calendar arithmetic, its conversions between AD and BS dates, and the texts it
 * reads and writes. Some expected values are literals; others come from the server's bs_dates
 * functions, so the app's converter is compared with a separately imported one. Cases about the
 * current day replace DateUtil.now through today(), and a hook restores the clock after each test.
 * The it.each rows, MONTH_ENDS and LAST_AD are computed while the file loads, before any test or
 * hook runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { adOfBs, bsOfAd, daysInBsMonth } from '../../../server/bs_dates.ts';
import { BsFormatError } from '@/platform/calendar/bs_calendar';
import { bsDay } from '@test_support/bs_day';
import { DateFormatError, DateUtil } from './date_util';

/**
 * Saved at load, before any test can replace the clock; read inside the hook, it would already be
 * the fake one.
 */
const realNow = DateUtil.now;
afterEach(() => {
  DateUtil.now = realNow;
});

/** Fixes "today" at a local wall-clock time. */
function today(year: number, month: number, day: number, hour = 12, minute = 0): void {
  // Months are 1-based here and 0-based in Date, hence the subtraction: today(2024, 1, 10) gives
  // noon on 10 January. DateUtil looks up now at each call, so assigning the property is enough.
  DateUtil.now = () => new Date(year, month - 1, day, hour, minute);
}

describe('DateUtil, today-based operations', () => {
  // The first and last minute of 29 February give the same day because local fields are read; a
  // UTC reading could move one of them to a neighbouring day.
  it.each([
    [[2024, 1, 10, 12, 0], '2024-01-10'],
    [[2024, 2, 29, 0, 0], '2024-02-29'],
    [[2024, 2, 29, 23, 59], '2024-02-29'],
    [[999, 7, 4, 12, 0], '0999-07-04'],
  ] as const)('getFormattedCurrentDate at %j is %s', ([y, m, d, h, min], expected) => {
    today(y, m, d, h, min);
    expect(DateUtil.getFormattedCurrentDate()).toBe(expected);
  });

  // Goes back 90 calendar days, not three months: 2024-03-01 is day 61 of its year, and 61 - 90 =
  // -29, which is 2 December when day 0 is 31 December.
  it.each([
    [[2024, 3, 1], '2023-12-02'],
    [[2024, 1, 10], '2023-10-12'],
    [[2023, 3, 31], '2022-12-31'],
  ] as const)('getEnglishPastDate at %j is %s', ([y, m, d], expected) => {
    today(y, m, d);
    expect(DateUtil.getEnglishPastDate()).toBe(expected);
  });

  // Today is converted to BS, its day set to 1, and the result converted back. 2024-01-10 is day
  // 25 of its BS month, so the start lies 24 days earlier, on 2023-12-17.
  it.each([
    // today (AD), day 1 of its BS month (AD)
    [[2024, 1, 10], '2023-12-17'], // 2080-09-25 BS
    [[2024, 4, 13], '2024-04-13'], // 2081-01-01 BS is its own month start
    [[2024, 4, 12], '2024-03-14'], // 2080-12-30 BS, the last day of the year
  ] as const)('calculateStartOfMonth at %j is %s', ([y, m, d], expected) => {
    today(y, m, d);
    expect(DateUtil.calculateStartOfMonth()).toBe(expected);
  });

  it('calculateStartOfMonth fails when today is outside the BS table', () => {
    today(2050, 1, 1);
    expect(() => DateUtil.calculateStartOfMonth()).toThrow(BsFormatError);
  });
});

describe('DateUtil.calculateStartAndEndOfWeek', () => {
  // For 2024-01-10 the day number is 19732; (19732 + 4) mod 7 = 3 days since Sunday, so the week
  // starts at 19729, 7 January. 1969-12-31 is day -1, which also gives 3 and starts at -4.
  it.each([
    ['2024-01-10', '2024-01-07', '2024-01-13'], // Wednesday
    ['2024-01-07', '2024-01-07', '2024-01-13'], // Sunday
    ['2024-01-13', '2024-01-07', '2024-01-13'], // Saturday
    ['2024-01-14', '2024-01-14', '2024-01-20'], // the next Sunday starts a new week
    ['2024-01-01', '2023-12-31', '2024-01-06'], // across the year
    ['2024-02-29', '2024-02-25', '2024-03-02'], // leap day
    ['1969-12-31', '1969-12-28', '1970-01-03'], // before day 0 of the day count
    ['2024-01-10T23:30:00', '2024-01-07', '2024-01-13'],
  ])('of %s is %s .. %s', (date, start, end) => {
    expect(DateUtil.calculateStartAndEndOfWeek(date)).toEqual([start, end]);
  });

  it.each(['2024-1-10', '2024-02-30', ''])('rejects %j', (date) => {
    expect(() => DateUtil.calculateStartAndEndOfWeek(date)).toThrow(DateFormatError);
  });
});

describe('DateUtil.getTodayAndTomorrowDates', () => {
  it.each([
    ['2024-02-28', '2024-02-29'],
    ['2024-02-29', '2024-03-01'],
    ['2023-02-28', '2023-03-01'],
    ['2023-12-31', '2024-01-01'],
    ['2024-02-28T23:59:59', '2024-02-29'],
  ])('of %s gives the next day %s', (date, next) => {
    expect(DateUtil.getTodayAndTomorrowDates(date)).toEqual([date.slice(0, 10), next]);
  });

  it.each(['2023-02-29', '2024-2-28', 'tomorrow'])('rejects %j', (date) => {
    expect(() => DateUtil.getTodayAndTomorrowDates(date)).toThrow(DateFormatError);
  });
});

describe('DateUtil, BS and AD conversion', () => {
  // The day is taken as written: time and zone are parsed but never shift it.
  it.each([
    ['2024-04-13', '2081-01-01'],
    ['2024-01-10', '2080-09-25'],
    ['2024-02-29', '2080-11-17'],
    ['2024-04-13T10:00:00+05:45', '2081-01-01'],
    ['2024-04-13 00:00', '2081-01-01'],
  ])('getNepaliDateFromEnglishDate(%s) is %s', (ad, bs) => {
    expect(DateUtil.getNepaliDateFromEnglishDate(ad)).toBe(bs);
  });

  // The error class tells two failures apart: DateFormatError for a text that is no AD date,
  // BsFormatError for a real date the BS table does not cover.
  it.each([
    ['2024-1-5', DateFormatError],
    ['2024-02-30', DateFormatError],
    ['2024-04-13T25:00', DateFormatError],
    ['13/04/2024', DateFormatError],
    ['1900-01-01', BsFormatError],
  ])('getNepaliDateFromEnglishDate(%j) fails', (ad, error) => {
    expect(() => DateUtil.getNepaliDateFromEnglishDate(ad)).toThrow(error);
  });

  it.each([
    ['2081-1-1', '2024-04-13'],
    ['2081-01-01', '2024-04-13'],
    ['2080-9-25', '2024-01-10'],
    ['2080-12-30', '2024-04-12'],
    ['1969-1-1', '1912-04-12'],
  ])('getEnglishDateFromNepaliDate(%s) is %s', (bs, ad) => {
    expect(DateUtil.getEnglishDateFromNepaliDate(bs)).toBe(ad);
  });

  // 2081-001-01 keeps its three-digit month, since padding never shortens, and then fails the
  // two-digit pattern. The empty text has one part, so the padding step hands back an error
  // message, which fails the same pattern.
  it.each([
    ['2081-01-32', BsFormatError], // Baishakh 2081 has 31 days
    ['2081-13-01', BsFormatError],
    ['2101-01-01', BsFormatError],
    ['2081/01/01', DateFormatError],
    ['2081-001-01', DateFormatError],
    ['', DateFormatError],
  ])('getEnglishDateFromNepaliDate(%j) fails', (bs, error) => {
    expect(() => DateUtil.getEnglishDateFromNepaliDate(bs)).toThrow(error);
  });

  it('round-trips through both conversions', () => {
    for (const ad of ['1912-04-12', '1999-12-31', '2024-02-29', '2044-04-13']) {
      expect(DateUtil.getEnglishDateFromNepaliDate(DateUtil.getNepaliDateFromEnglishDate(ad))).toBe(
        ad,
      );
    }
  });

  it('getDateTimeNepaliDate pads month and day only', () => {
    expect(DateUtil.getDateTimeNepaliDate({ year: 2081, month: 1, day: 5 })).toBe('2081-01-05');
    expect(DateUtil.getDateTimeNepaliDate({ year: 2081, month: 12, day: 30 })).toBe('2081-12-30');
  });
});

// Last days of BS months, from the published table: an AD date on either side of a month end
// is where a converter that miscounts a month goes wrong.
const monthEnd = (year: number, month: number): string =>
  `${year}-${String(month).padStart(2, '0')}-${daysInBsMonth(year, month)}`;
const MONTH_ENDS = [
  monthEnd(1969, 1),
  monthEnd(2000, 12),
  monthEnd(2081, 2),
  monthEnd(2081, 4),
  monthEnd(2084, 5),
  monthEnd(2087, 3),
  monthEnd(2100, 11),
];
/**
 * The last AD day that still converts: the tests below expect a BS text for it and the fallback
 * for the day after.
 */
const LAST_AD = adOfBs(monthEnd(2100, 12));
const textOf = (d: { year: number; month: number; day: number }): string =>
  `${d.year}-${String(d.month).padStart(2, '0')}-${String(d.day).padStart(2, '0')}`;

describe('DateUtil.bsTextOr, the BS date a screen shows', () => {
  // flatMap turns each month end into two rows, its AD date and the following day; a wrong month
  // length shows up on one of them.
  it.each([
    adOfBs('1969-01-01'),
    LAST_AD,
    ...MONTH_ENDS.flatMap((bs) => [adOfBs(bs), DateUtil.addDaysToEnglishDate(adOfBs(bs), 1)]),
  ])('shows %s as in the published table', (ad) => {
    expect(DateUtil.bsTextOr(ad, 'N/A')).toBe(bsOfAd(ad));
  });

  // The same bad input appears with different fallbacks, which shows that the caller's value comes
  // back untouched, undefined included. Even a fallback that looks like a BS date is not parsed.
  it.each([
    // the screens' fallbacks, for a date that is absent, empty or not readable
    [undefined, ''],
    [undefined, 'N/A'],
    [undefined, undefined],
    ['', 'N/A'],
    ['', '2081-01-01'],
    ['31/12/2024', ''],
    ['31/12/2024', '31/12/2024'],
    ['2024-1-5', 'N/A'],
    ['2024-02-30', undefined],
    ['2024-04-13T25:00', ''],
    ['1900-01-01', 'N/A'], // before the table
    [DateUtil.addDaysToEnglishDate(LAST_AD, 1), 'N/A'], // after it
  ])('shows %j as its fallback %j', (ad, fallback) => {
    expect(DateUtil.bsTextOr(ad, fallback)).toBe(fallback);
  });

  it('reads the day of a date with a time', () => {
    expect(DateUtil.bsTextOr('2024-04-13T10:00:00+05:45', '')).toBe(bsOfAd('2024-04-13'));
  });
});

describe('DateUtil.bsDayOr, the BS day a form keeps', () => {
  // Both null and undefined serve as fallbacks, so always answering undefined would fail.
  // 2024-06-16 is 2081-03-02: months 1 and 2 have 31 and 32 days, putting day 1 of month 3 on 15
  // June.
  it.each([
    ['2024-06-16', undefined, bsDay(bsOfAd('2024-06-16'))],
    ['2024-04-13T10:00:00+05:45', undefined, bsDay(bsOfAd('2024-04-13'))],
    [undefined, undefined, undefined],
    ['', null, null],
    ['31/12/2024', undefined, undefined],
    ['1900-01-01', null, null],
  ])('reads %j, falling back to %j', (ad, fallback, day) => {
    expect(DateUtil.bsDayOr(ad, fallback)).toEqual(day);
  });
});

describe('DateUtil, BS days', () => {
  it.each(MONTH_ENDS)('adOfBs and bsOfAd of %s agree with the table', (bs) => {
    const [year = 0, month = 0, day = 0] = bs.split('-').map(Number);
    expect(DateUtil.adOfBs({ year, month, day })).toBe(adOfBs(bs));
    expect(textOf(DateUtil.bsOfAd(adOfBs(bs)))).toBe(bs);
  });

  it.each([
    [{ year: 2081, month: 1, day: 32 }, BsFormatError],
    [{ year: 2081, month: 13, day: 1 }, BsFormatError],
    [{ year: 2101, month: 1, day: 1 }, BsFormatError],
  ])('adOfBs(%j) fails', (bs, error) => {
    expect(() => DateUtil.adOfBs(bs)).toThrow(error);
  });

  it.each([
    [undefined, ''],
    [bsDay(monthEnd(2081, 2)), adOfBs(monthEnd(2081, 2))],
    [bsDay('2081-1-1'), adOfBs('2081-01-01')],
  ])('adTextOrEmpty(%j) is %j', (bs, ad) => {
    expect(DateUtil.adTextOrEmpty(bs)).toBe(ad);
  });

  // Only undefined stands for an empty field. An impossible day throws instead of becoming "",
  // unlike bsDayOr, which turns unreadable input into its fallback.
  it('adTextOrEmpty fails on a day that is no BS date', () => {
    expect(() => DateUtil.adTextOrEmpty(bsDay('2081-01-32'))).toThrow(BsFormatError);
  });

  // The first two rows sit on either side of the BS new year: 2080-12-30 and 2081-01-01.
  it.each([
    [2024, 4, 12],
    [2024, 4, 13],
    [2027, 9, 16],
    [2031, 12, 31],
  ])("today %i-%i-%i in BS is the table's", (y, m, d) => {
    today(y, m, d);
    const ad = DateUtil.formatLocalDate(new Date(y, m - 1, d));
    expect(DateUtil.todayBsText()).toBe(bsOfAd(ad));
    expect(textOf(DateUtil.todayBs())).toBe(bsOfAd(ad));
  });
});

describe('DateUtil.readNepaliDate', () => {
  // Day 32 must pass, although no Gregorian month has it: the check uses the length of that BS
  // month.
  it.each([
    ['2081-01-05', { year: 2081, month: 1, day: 5 }],
    ['2081-1-5', { year: 2081, month: 1, day: 5 }],
    ['2081-02-32', { year: 2081, month: 2, day: 32 }], // Jestha 2081 has 32 days
    ['1969-01-01', { year: 1969, month: 1, day: 1 }],
  ])('reads %s', (text, date) => {
    expect(DateUtil.readNepaliDate(text)).toEqual(date);
  });

  it.each([
    ['2081/01/05', DateFormatError],
    ['', DateFormatError],
    ['2081-01', DateFormatError],
    ['2081-1a-05', DateFormatError],
    ['2081-01-32', BsFormatError], // Baishakh 2081 has 31 days
    ['2081-13-01', BsFormatError],
  ])('rejects %j', (text, error) => {
    expect(() => DateUtil.readNepaliDate(text)).toThrow(error);
  });
});

describe('DateUtil.addDaysToEnglishDate', () => {
  it.each([
    ['2024-04-22', -7, '2024-04-15'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-12-27', 7, '2025-01-03'],
    ['2024-01-10', 0, '2024-01-10'],
  ])('%s plus %i days is %s', (date, days, expected) => {
    expect(DateUtil.addDaysToEnglishDate(date, days)).toBe(expected);
  });

  // A day past the end of February is refused here, not rolled over as in
  // differenceInDaysWithString.
  it('rejects a text that is not an AD date', () => {
    expect(() => DateUtil.addDaysToEnglishDate('2024-02-30', 1)).toThrow(DateFormatError);
  });
});

describe('DateUtil, texts of a moment', () => {
  it.each([
    [new Date(2024, 4, 6, 8, 4, 9), '2024-05-06', '08:04:09', '8:4:9'],
    [new Date(999, 0, 1, 0, 0, 0), '0999-01-01', '00:00:00', '0:0:0'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31', '23:59:59', '23:59:59'],
  ])('%s is %s, %s, clock %s', (moment, date, time, clock) => {
    expect(DateUtil.formatLocalDate(moment)).toBe(date);
    expect(DateUtil.formatLocalTime(moment)).toBe(time);
    expect(DateUtil.formatClockTime(moment)).toBe(clock);
  });
});

describe('DateUtil text forms', () => {
  // Works on text alone: three parts pass with no digit or range check. Any other count gives an
  // error message as the return value, not an exception, so a caller must test the result, as
  // readNepaliDate does with its pattern.
  it.each([
    ['2081-1-5', '2081-01-05'],
    ['2081-01-05', '2081-01-05'],
    ['81-1-5', '81-01-05'],
    ['2081-001-5', '2081-001-05'],
    ['2081/01/05', 'Invalid date format: 2081/01/05'],
    ['2081-01', 'Invalid date format: 2081-01'],
    ['2081-1-5-6', 'Invalid date format: 2081-1-5-6'],
    ['', 'Invalid date format: '],
  ])('formatDateWithZero(%j) is %j', (input, expected) => {
    expect(DateUtil.formatDateWithZero(input)).toBe(expected);
  });

  // undefined covers both a wrong shape and a date that does not exist, such as 29 February 2023.
  it.each([
    ['2024-1-5', '2024-01-05'],
    ['2024-12-31', '2024-12-31'],
    ['2024-2-29', '2024-02-29'],
    ['2023-2-29', undefined],
    ['2024-13-1', undefined],
    ['24-1-5', undefined],
    ['2024-1-5T10:00', undefined],
    ['', undefined],
  ])('formatDate(%j) is %j', (input, expected) => {
    expect(DateUtil.formatDate(input)).toBe(expected);
  });

  // The written day wins over the zone: 23:30-05:00 is already 11 January in UTC and still gives
  // the 10th. Failures come back as a fixed text, not an exception.
  it.each([
    ['2024-01-10T08:30:00', '2024-01-10'],
    ['2024-01-10', '2024-01-10'],
    ['2024-01-10 08:30', '2024-01-10'],
    ['2024-01-10T08:30:00.123456Z', '2024-01-10'],
    ['2024-01-10T23:30:00-05:00', '2024-01-10'],
    ['2024-01-10T00:30+0545', '2024-01-10'],
    ['10/01/2024', 'Error parsing date'],
    ['2024-01-10T8:30', 'Error parsing date'],
    ['2024-01-10T', 'Error parsing date'],
    ['2024-02-30', 'Error parsing date'],
    ['', 'Error parsing date'],
  ])('getDateFromString(%j) is %j', (input, expected) => {
    expect(DateUtil.getDateFromString(input)).toBe(expected);
  });
});

describe('DateUtil.differenceInDaysWithString', () => {
  // Both ends count, so 10 January against 8 January is 2 + 1 = 3, and reversed -2 + 1 = -1.
  // Truncation comes before the one is added: 1.5 days gives 1 + 1 = 2, and -1.5 gives -1 + 1 = 0,
  // where rounding down would give -1. An empty text also gives "0".
  it.each([
    ['2024-01-10', '2024-01-08', '3'],
    ['2024-01-10', '2024-01-10', '1'],
    ['2024-01-08', '2024-01-10', '-1'],
    ['2024-03-01', '2024-02-28', '3'], // leap year
    ['2024-03-11', '2024-03-10', '2'],
    // BS texts read as Gregorian with roll-over
    ['2081-04-32', '2081-05-02', '1'],
    ['2081-04-32', '2081-04-30', '3'],
    ['2081-03-02', '2081-02-30', '1'],
    ['2081-02-30', '2081-02-28', '3'],
    ['2081-12-31', '2081-13-01', '0'],
    // partial days are truncated toward zero
    ['2024-01-10T06:00', '2024-01-08T18:00', '2'],
    ['2024-01-08T18:00', '2024-01-10T06:00', '0'],
    ['', '2024-01-10', '0'],
    ['2024-01-10', '', '0'],
  ])('(%j, %j) is %s', (first, second, expected) => {
    expect(DateUtil.differenceInDaysWithString(first, second)).toBe(expected);
  });

  // Rolling over relaxes only the ranges, not the shape, so a one-digit month still fails. A
  // single space is not the empty text and goes to the parser.
  it.each([
    ['2024/01/10', '2024-01-08'],
    ['2024-01-10', '2024-1-8'],
    [' ', '2024-01-08'],
  ])('(%j, %j) is a format error', (first, second) => {
    expect(() => DateUtil.differenceInDaysWithString(first, second)).toThrow(DateFormatError);
  });
});
