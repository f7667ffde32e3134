/*
 * Reads and writes one day of the calendar, each key taking one fixed kind of value.
 */
import { bool, real, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

/**
 * The row order is the order in which toJson writes the keys.
 */
const CALENDAR_DAY = recordCodec('a calendar day', {
  dayDetail: text,
  day: text,
  event: text,
  org_code: text,
  org_name: text,
  status: text,
  day_type: text,
  entry_date: text,
  is_transferred: bool,
  late_minutes: real,
  early_exit_minutes: real,
});

/** One day in the month calendar. */
export class MonthAttendanceDetails extends recordClass(CALENDAR_DAY) {
  declare static fromJson: (json: unknown) => MonthAttendanceDetails;
}
