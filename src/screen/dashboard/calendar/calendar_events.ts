// What the attendance calendar shows, worked out without a screen: the events per BS day,
// the day cells' dots, the totals and the texts of a day's entries.
import type { CalendarModel } from '@/model_class/calendar/calendar_model';
import type { MonthAttendanceDetails } from '@/model_class/calendar/month_attendance_details';
import { WEEKDAY_SHORT_NAMES, bsWeekday, type Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';

/** One calendar day with entries. */
export interface Event {
  date: Ymd;
  /** The `status` of the day's first entry, "" when it has none. */
  title: string;
  items: MonthAttendanceDetails[];
}

export const MISSING = 'MISSING';

export function _dayEquals(a: Ymd, b: Ymd): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** One event per BS day of the entries, in the order the days first appear. */
export function _generateEvents(
  details: readonly MonthAttendanceDetails[],
  todayAd: string = DateUtil.getFormattedCurrentDate(),
): Event[] {
  const events: Event[] = [];
  for (const entry of details) {
    const date = DateUtil.bsOfAd(entry.entry_date ?? todayAd);
    const same = events.find((e) => _dayEquals(e.date, date));
    if (same) same.items.push(entry);
    else events.push({ date, title: entry.status ?? '', items: [entry] });
  }
  return events;
}

export function eventOfDay(events: readonly Event[], day: Ymd): Event | undefined {
  return events.find((e) => _dayEquals(e.date, day));
}

/** The events that earn a dot: those whose title is not "MISSING". */
export function _hideMissing(events: readonly Event[]): Event[] {
  return events.filter((e) => e.title !== MISSING);
}

export function hasDot(events: readonly Event[], day: Ymd): boolean {
  return _hideMissing(events).some((e) => _dayEquals(e.date, day));
}

const amount = (n: number | undefined): string => (n === undefined ? '' : realText(n));

export interface DetailLine {
  label: string;
  value: string;
}

export function attendanceTotals(m: CalendarModel): DetailLine[] {
  return [
    { label: 'Present Days', value: amount(m.present_days) },
    { label: 'Travel Days', value: amount(m.travel_days) },
    { label: 'Weekend Days', value: amount(m.weekend_days) },
    { label: 'Public Holiday Days', value: amount(m.public_holiday_days) },
    { label: 'Paid Leave Days', value: amount(m.paid_leave_days) },
    { label: 'Unpaid Days', value: amount(m.unpaid_days) },
    { label: 'Off Duty Days', value: amount(m.off_duty_days) },
  ];
}

export function lateAndEarlyTotals(m: CalendarModel): DetailLine[] {
  return [
    { label: 'Late Minutes', value: amount(m.late_minutes) },
    { label: 'Late Days', value: amount(m.late_days) },
    { label: 'Early Exit Minutes', value: amount(m.early_exit_minutes) },
    { label: 'Early Exit Days', value: amount(m.early_exit_days) },
  ];
}

export interface EntryTexts {
  heading: string;
  event: string;
  late: string;
  earlyExit: string;
  branch: string;
  transferred: boolean;
}

const minutes = (n: number | undefined): string => (n === undefined ? '0' : realText(n));

export function entryTexts(d: MonthAttendanceDetails): EntryTexts {
  return {
    heading: (d.status ?? 'N/A') + ' - ' + (d.day_type ?? 'N/A'),
    event: 'Event: ' + (d.event ?? 'N/A'),
    late: 'Late Min: ' + minutes(d.late_minutes),
    earlyExit: 'Early Exit Min : ' + minutes(d.early_exit_minutes),
    branch: 'Branch : ' + (d.org_name ?? 'N/A') + ' - ' + (d.org_code ?? 'N/A'),
    transferred: d.is_transferred === true,
  };
}

/** The first three letters of the English weekday name of a BS date, in capitals. */
export function weekdayShort(date: Ymd): string {
  return (WEEKDAY_SHORT_NAMES[bsWeekday(date)] ?? '').toUpperCase();
}

/** The AD date of day 1 of a BS month, as the month load asks for it. */
export function monthStartAd(firstDay: Ymd): string {
  return DateUtil.adOfBs(firstDay);
}
