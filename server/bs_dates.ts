// Bikram Sambat dates for the stand-in and for the tests' expectations, worked out apart from
// the app's own converter. Each range comes from a source that agrees with the published table
// there: the bikram-sambat package for 1970-1999 BS, nepali-date-converter for 2000-2086 BS
// (bikram-sambat parts from the table in 2084), and the published table itself
// (fixtures/bs_calendar.json) for 1969 and 2087-2100 BS, where the converters differ.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dateText, dayNumber } from './dates.ts';

/**
 * A calendar date with month and day counted from 1, in BS or AD depending on the function that
 * passes it.
 */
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

/** nepali-date-converter counts months from 0 and calls the day of the month `date`. */
interface NepaliDateFields {
  year: number;
  month: number;
  date: number;
}
/**
 * Both getters give months from 0, so every crossing between this type and Ymd adds or subtracts
 * 1.
 */
interface NepaliDate {
  getBS(): NepaliDateFields;
  getAD(): NepaliDateFields;
}
interface NepaliDateConverter {
  default: {
    new (year: number, monthIndex: number, date: number): NepaliDate;
    new (date: Date): NepaliDate;
  };
  dateConfigMap: Record<string, Record<string, number>>;
}

interface Table {
  firstYear: number;
  lastYear: number;
  firstDay: { bs: string; ad: string };
  monthLengths: Record<string, number[]>;
}

/**
 * Both ends are inclusive. The start days further down are derived from these pairs, so the
 * conversions by BS year and by AD day switch source at the same place.
 */
const BIKRAM_SAMBAT_YEARS = [1970, 1999] as const;
const CONVERTER_YEARS = [2000, 2086] as const;

/**
 * Loads the two packages through require; the result stays unknown until its shape has been
 * checked.
 */
const load = createRequire(import.meta.url);

/**
 * The null test is needed because typeof null is also 'object'. A class counts as a function here,
 * which is how the converter's default export passes.
 */
function hasFunctions(mod: unknown, names: string[]): boolean {
  return (
    typeof mod === 'object' &&
    mod !== null &&
    names.every((n) => typeof (mod as Record<string, unknown>)[n] === 'function')
  );
}

const bikram = ((): BikramSambat => {
  const mod: unknown = load('bikram-sambat');
  if (!hasFunctions(mod, ['daysInMonth', 'toBik', 'toGreg'])) {
    throw new Error('bikram-sambat: unexpected module shape');
  }
  return mod as BikramSambat;
})();

const converter = ((): NepaliDateConverter => {
  const mod: unknown = load('nepali-date-converter');
  if (
    !hasFunctions(mod, ['default']) ||
    typeof (mod as NepaliDateConverter).dateConfigMap !== 'object'
  ) {
    throw new Error('nepali-date-converter: unexpected module shape');
  }
  return mod as NepaliDateConverter;
})();

/**
 * Read once at import, before tableYearStarts, which is computed from it straight away.
 */
const table = JSON.parse(
  readFileSync(new URL('./fixtures/bs_calendar.json', import.meta.url), 'utf8'),
) as Table;

const pad2 = (n: number): string => String(n).padStart(2, '0');
const text = (d: Ymd): string =>
  `${String(d.year).padStart(4, '0')}-${pad2(d.month)}-${pad2(d.day)}`;

/**
 * Checks only the form: 2024-02-30 gets through, so callers must check that the day exists.
 */
function parse(date: string): Ymd {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  if (!m) throw new Error(`'${date}' is not a date of the form yyyy-MM-dd`);
  return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
}

const inRange = (year: number, [first, last]: readonly [number, number]): boolean =>
  year >= first && year <= last;

/**
 * Callers may index the result from 0 to 11, since a year without exactly twelve lengths throws.
 * The year starts are built through here too, so a gap in the table stops the import.
 */
function tableMonths(year: number): number[] {
  const months = table.monthLengths[String(year)];
  if (!months || months.length !== 12) {
    throw new RangeError(`${year} BS is outside ${table.firstYear}-${table.lastYear} BS`);
  }
  return months;
}

/** Day number (days since 1970-01-01 AD) of day 1 of each year of the table. */
const tableYearStarts = ((): Map<number, number> => {
  const starts = new Map<number, number>();
  let day = dayNumber(table.firstDay.ad);
  for (let year = table.firstYear; year <= table.lastYear; year++) {
    starts.set(year, day);
    // The next year begins right after the last day of this one, so a single wrong month length
    // would shift all later years.
    day += tableMonths(year).reduce((a, b) => a + b, 0);
  }
  starts.set(table.lastYear + 1, day);
  return starts;
})();

/**
 * Adds the full months before this one to the year's start. With lengths 31, 31, 32, day 5 of
 * month 3 is start + 62 + 4. The day isn't checked here: one past the month's end would silently
 * run into the next month.
 */
function tableDayOf(bs: Ymd): number {
  const months = tableMonths(bs.year);
  let day = tableYearStarts.get(bs.year) ?? 0;
  for (let m = 1; m < bs.month; m++) day += months[m - 1] ?? 0;
  return day + bs.day - 1;
}

/**
 * The reverse of tableDayOf: finds the latest year starting on or before the day, then takes off
 * whole months. With lengths 31, 31 and 40 days left over, 40 - 31 = 9 gives month 2, day 10.
 */
function tableBsOf(day: number): Ymd {
  for (let year = table.lastYear; year >= table.firstYear; year--) {
    const start = tableYearStarts.get(year) ?? 0;
    if (day < start) continue;
    let rest = day - start;
    const months = tableMonths(year);
    for (let m = 0; m < 12; m++) {
      const length = months[m] ?? 0;
      if (rest < length) return { year, month: m + 1, day: rest + 1 };
      rest -= length;
    }
  }
  // Reached for a day before the first year, which every pass skips, and for one after the last,
  // where the remainder outlasts all twelve months of each year tried.
  throw new RangeError(`${dateText(day)} AD is outside ${table.firstYear}-${table.lastYear} BS`);
}

/**
 * Shifts the month down on the way in and up on the way out: 2084-04-16 BS is passed as (2084, 3,
 * 16), and the AD month 7 that comes back becomes August, 2027-08-01.
 */
function converterAdOf(bs: Ymd): number {
  const ad = new converter.default(bs.year, bs.month - 1, bs.day).getAD();
  return dayNumber(text({ year: ad.year, month: ad.month + 1, day: ad.date }));
}

function converterBsOf(day: number): Ymd {
  const ad = parse(dateText(day));
  // Built from local parts, so the Date's local fields show the intended day in any time zone.
  // Parsing the text would give UTC midnight, which is still the day before west of Greenwich.
  const bs = new converter.default(new Date(ad.year, ad.month - 1, ad.day)).getBS();
  return { year: bs.year, month: bs.month + 1, day: bs.date };
}

// First AD day of each source's range.
const bikramStart = dayNumber(text(bikram.toGreg(BIKRAM_SAMBAT_YEARS[0], 1, 1)));
const converterStart = converterAdOf({ year: CONVERTER_YEARS[0], month: 1, day: 1 });
/**
 * The table takes over again on day 1 of 2087 BS, which is 2030-04-14 AD.
 */
const laterTableStart = tableYearStarts.get(CONVERTER_YEARS[1] + 1) ?? 0;

/**
 * The year picks the source; a year outside both package ranges falls to the table, which throws
 * if it lacks that year.
 */
export function daysInBsMonth(year: number, month: number): number {
  if (!Number.isInteger(month) || month < 1 || month > 12) {
    throw new RangeError(`${month} is not a BS month`);
  }
  if (inRange(year, BIKRAM_SAMBAT_YEARS)) return bikram.daysInMonth(year, month);
  if (inRange(year, CONVERTER_YEARS)) {
    // Relies on the year's entries being listed in month order, since the value is picked by
    // position and not by key.
    const months = Object.values(converter.dateConfigMap[String(year)] ?? {});
    const days = months[month - 1];
    if (days === undefined) throw new Error(`nepali-date-converter: no ${year} BS`);
    return days;
  }
  return tableMonths(year)[month - 1] ?? 0;
}

/** "yyyy-MM-dd" AD to "yyyy-MM-dd" BS. */
export function bsOfAd(ad: string): string {
  // Called only for its throw on a malformed text; the parts aren't needed.
  parse(ad);
  const day = dayNumber(ad);
  // A day that doesn't exist rolls over in dayNumber and comes back as another text: 2024-02-30
  // returns as 2024-03-01.
  if (dateText(day) !== ad) throw new Error(`'${ad}' is not a date of the form yyyy-MM-dd`);
  // The table serves both ends, so they are tested first. What remains from converterStart on
  // belongs to the converter, and the rest to bikram-sambat.
  if (day >= laterTableStart || day < bikramStart) return text(tableBsOf(day));
  if (day >= converterStart) return text(converterBsOf(day));
  return text(bikram.toBik(ad));
}

/** "yyyy-MM-dd" BS to "yyyy-MM-dd" AD. */
export function adOfBs(bs: string): string {
  const d = parse(bs);
  // Must come before any conversion: daysInBsMonth throws for a bad month or year, and the
  // comparison stops a day that would spill into the next month.
  if (d.day < 1 || d.day > daysInBsMonth(d.year, d.month)) {
    throw new RangeError(`'${bs}' is not a BS date`);
  }
  if (inRange(d.year, BIKRAM_SAMBAT_YEARS)) return text(bikram.toGreg(d.year, d.month, d.day));
  if (inRange(d.year, CONVERTER_YEARS)) return dateText(converterAdOf(d));
  return dateText(tableDayOf(d));
}
