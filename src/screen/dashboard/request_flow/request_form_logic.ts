// Rules both request forms keep alike: the total of a BS date range, the text of a chosen
// person and the numbered lines of "Validation Errors".
import type { StaffModel } from '@/model_class/staff/staff_model';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';

/**
 * Days of a BS range, both ends counted, through the calendar: reading BS texts as Gregorian
 * dates would miscount every range across the end of a BS month.
 */
export function bsRangeDayCount(end: Ymd | undefined, start: Ymd | undefined): string {
  if (end === undefined || start === undefined) return '0';
  return DateUtil.differenceInDaysWithString(DateUtil.adOfBs(end), DateUtil.adOfBs(start));
}

/** "name -code", the field text of a chosen person. */
export function personText(p: StaffModel): string {
  return `${p.name ?? ''} -${p.code ?? ''}`;
}

export function numberedLines(messages: readonly string[]): string[] {
  return messages.map((m, i) => `${i + 1}. ${m}`);
}
