import {
  BsFormatError,
  adDayNumber,
  adFromDayNumber,
  adToBs,
  bsToAd,
  isValidAd,
  isValidBs,
  type Ymd,
} from '@/platform/calendar/bs_calendar';

/** An AD or BS date text that cannot be read. */
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const MS_PER_DAY = 86_400_000;

// "yyyy-MM-dd", optionally "T" or " " then "HH:mm", optional ":ss" and fraction, optional zone.
const ISO_AD =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

interface ParsedAd {
  date: Ymd;
  /** Milliseconds since midnight of `date`, as written. */
  timeMs: number;
  /** Minutes east of UTC when the text names a zone. */
  zoneMinutes?: number;
}

/**
 * Reads an ISO 8601 AD text. With `rollOver`, fields past their range carry into the next
 * unit (2081-04-32 is 2081-05-02); without it such a text is a format error.
 */
function parseAd(text: string, rollOver = false): ParsedAd {
  const m = ISO_AD.exec(text);
  if (!m) throw new DateFormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, hh, mm, ss, frac, zone] = m;
  const date = { year: Number(y), month: Number(mo), day: Number(d) };
  const hour = Number(hh ?? 0);
  const minute = Number(mm ?? 0);
  const second = Number(ss ?? 0);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  let zoneMinutes: number | undefined;
  if (zone !== undefined) {
    if (zone.toUpperCase() === 'Z') zoneMinutes = 0;
    else {
      const digits = zone.slice(1).replace(':', '');
      const total = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      zoneMinutes = zone.startsWith('-') ? -total : total;
    }
  }
  if (!rollOver && (!isValidAd(date) || hour > 23 || minute > 59 || second > 59)) {
    throw new DateFormatError(`Invalid date format: ${text}`);
  }
  const timeMs = ((hour * 60 + minute) * 60 + second) * 1000 + ms;
  return { date, timeMs, zoneMinutes };
}

function _addLeadingZero(n: number): string {
  return String(n).padStart(2, '0');
}

function adText(d: Ymd): string {
  return `${String(d.year).padStart(4, '0')}-${_addLeadingZero(d.month)}-${_addLeadingZero(d.day)}`;
}

function addDays(d: Ymd, days: number): Ymd {
  return adFromDayNumber(adDayNumber(d) + days);
}

function localDate(moment: Date): Ymd {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

function today(): Ymd {
  return localDate(DateUtil.now());
}

const WEEKDAY_MONTH_DAY = new Intl.DateTimeFormat('en-US', {
  weekday: 'long',
  month: 'long',
  day: 'numeric',
});

export const DateUtil = {
  /** The phone's clock; tests replace it to fix "today". */
  now: (): Date => new Date(),

  getFormattedCurrentDate(): string {
    return adText(today());
  },

  getEnglishPastDate(): string {
    return adText(addDays(today(), -90));
  },

  getTodayAndTomorrowDates(date: string): string[] {
    const d = parseAd(date).date;
    return [adText(d), adText(addDays(d, 1))];
  },

  /** The Sunday on or before the date and the Saturday after it. */
  calculateStartAndEndOfWeek(date: string): string[] {
    const n = adDayNumber(parseAd(date).date);
    // Day 0 (1970-01-01) was a Thursday, so (n + 4) mod 7 counts days since Sunday.
    const start = n - ((((n + 4) % 7) + 7) % 7);
    return [adText(adFromDayNumber(start)), adText(adFromDayNumber(start + 6))];
  },

  /** The AD date of day 1 of the current BS month. */
  calculateStartOfMonth(): string {
    return DateUtil.adOfBs({ ...DateUtil.todayBs(), day: 1 });
  },

  getNepaliDateFromEnglishDate(date: string): string {
    return adText(DateUtil.bsOfAd(date));
  },

  getEnglishDateFromNepaliDate(date: string): string {
    return DateUtil.adOfBs(DateUtil.readNepaliDate(date));
  },

  /**
   * The BS "yyyy-MM-dd" text of an AD date, as a screen shows it: `fallback` when there is no
   * date or it cannot be read, so a service's odd date never breaks what is drawn.
   */
  bsTextOr<F>(ad: string | undefined, fallback: F): string | F {
    const day = DateUtil.bsDayOr(ad, undefined);
    return day === undefined ? fallback : adText(day);
  },

  /** The BS day of an AD date text, or `fallback` when there is none or it cannot be read. */
  bsDayOr<F>(ad: string | undefined, fallback: F): Ymd | F {
    if (ad === undefined || ad === '') return fallback;
    try {
      return DateUtil.bsOfAd(ad);
    } catch (e) {
      if (e instanceof DateFormatError || e instanceof BsFormatError) return fallback;
      throw e;
    }
  },

  /** The AD text a request carries for a BS day; none gives "" (a field left empty). */
  adTextOrEmpty(bs: Ymd | undefined): string {
    return bs === undefined ? '' : DateUtil.adOfBs(bs);
  },

  /** The BS day of an AD date text. */
  bsOfAd(date: string): Ymd {
    return adToBs(parseAd(date).date);
  },

  /** The AD "yyyy-MM-dd" text of a BS day. */
  adOfBs(date: Ymd): string {
    return adText(bsToAd(date));
  },

  /** Today's BS day, from the phone's local date. */
  todayBs(): Ymd {
    return adToBs(today());
  },

  /** Today's BS date as "yyyy-MM-dd". */
  todayBsText(): string {
    return adText(DateUtil.todayBs());
  },

  /** Reads a BS text "y-M-d" (month and day with or without a leading zero) as a BS date. */
  readNepaliDate(date: string): Ymd {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(DateUtil.formatDateWithZero(date));
    if (!m) throw new DateFormatError(`Invalid date format: ${date}`);
    const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
    if (!isValidBs(d)) throw new BsFormatError(`Invalid BS date ${date}`);
    return d;
  },

  /** The AD date a number of days after (or, when negative, before) an AD date. */
  addDaysToEnglishDate(date: string, days: number): string {
    return adText(addDays(parseAd(date).date, days));
  },

  /** The local date of a moment, "yyyy-MM-dd". */
  formatLocalDate(moment: Date): string {
    return adText(localDate(moment));
  },

  /** The local time of day of a moment with two-digit hour, minute and second: "08:04:09". */
  formatLocalTime(moment: Date): string {
    return [moment.getHours(), moment.getMinutes(), moment.getSeconds()]
      .map(_addLeadingZero)
      .join(':');
  },

  /** The local time of day without leading zeros: "8:4:9". */
  formatClockTime(moment: Date): string {
    return `${moment.getHours()}:${moment.getMinutes()}:${moment.getSeconds()}`;
  },

  /** "EEEE, MMMM d" in English: "Monday, May 6". */
  formatWeekdayMonthDay(moment: Date): string {
    return WEEKDAY_MONTH_DAY.format(moment);
  },

  formatDateWithZero(date: string): string {
    const parts = date.split('-');
    if (parts.length !== 3) return `Invalid date format: ${date}`;
    const [year = '', month = '', day = ''] = parts;
    return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
  },

  /** "yyyy-M-d" to "yyyy-MM-dd"; undefined when the text is not such a date. */
  formatDate(date: string): string | undefined {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(date);
    if (!m) return undefined;
    const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
    return isValidAd(d) ? adText(d) : undefined;
  },

  getDateFromString(date: string): string {
    try {
      return adText(parseAd(date).date);
    } catch (e) {
      if (e instanceof DateFormatError) return 'Error parsing date';
      throw e;
    }
  },

  getDateTimeNepaliDate(date: Ymd): string {
    return `${date.year}-${_addLeadingZero(date.month)}-${_addLeadingZero(date.day)}`;
  },

  /**
   * (first - second) in whole days plus one, both read as Gregorian with roll-over, so BS
   * texts give the Gregorian-style count the leave and travel forms show.
   */
  differenceInDaysWithString(first: string, second: string): string {
    if (first === '' || second === '') return '0';
    const instant = (p: ParsedAd) =>
      adDayNumber(p.date) * MS_PER_DAY + p.timeMs - (p.zoneMinutes ?? 0) * 60_000;
    const diff = instant(parseAd(first, true)) - instant(parseAd(second, true));
    return String(Math.trunc(diff / MS_PER_DAY) + 1);
  },
};
