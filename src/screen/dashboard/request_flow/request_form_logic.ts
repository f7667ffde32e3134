// Rules both request forms keep alike: the total of a BS date range, the text of a chosen
// person and the numbered lines of "Validation Errors".
import type { StaffModel } from '@/model_class/staff/staff_model';
import { DateUtil } from '@/utils/helper/date_util';

/**
 * Days of a BS range, both ends counted, through the calendar: reading BS texts as Gregorian
 * dates would miscount every range across the end of a BS month.
 */
export function bsRangeDayCount(end: string, start: string): string {
  if (end === '' || start === '') return '0';
  return DateUtil.differenceInDaysWithString(
    DateUtil.getEnglishDateFromNepaliDate(end),
    DateUtil.getEnglishDateFromNepaliDate(start),
  );
}

/** "name -code", the field text of a chosen person. */
export function personText(p: StaffModel): string {
  return `${p.name ?? ''} -${p.code ?? ''}`;
}

export function numberedLines(messages: readonly string[]): string[] {
  return messages.map((m, i) => `${i + 1}. ${m}`);
}
