// BS days for the tests' expectations and arguments, read from literals or the BS oracle.
import { bsOfAd } from '../server/bs_dates.ts';
import type { Ymd } from '@/platform/calendar/bs_calendar';

/** A BS "yyyy-MM-dd" text as a day. */
export function bsDay(text: string): Ymd {
  const [year = NaN, month = NaN, day = NaN] = text.split('-').map(Number);
  return { year, month, day };
}

/** The BS day of an AD "yyyy-MM-dd" date, by the oracle. */
export const bsDayOfAd = (ad: string): Ymd => bsDay(bsOfAd(ad));
