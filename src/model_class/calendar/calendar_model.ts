/*
 * Reads and writes a month of attendance for one staff member, handing each element of the day
 * list to MonthAttendanceDetails.
 */
import { list, real, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { MonthAttendanceDetails } from './month_attendance_details';

/**
 * toJson follows the order of these rows. The label is the place an error names when the value is
 * no object, as in: expected an object at 'result'.
 */
const CALENDAR_MONTH = recordCodec("'result'", {
  absentDays: real,
  staff_Name: text,
  staff_code: text,
  month_start_date: text,
  /** Undefined when the month came without a day list. */
  month_attendance_details: list(MonthAttendanceDetails).whenPresent(),
  present_days: real,
  travel_days: real,
  weekend_days: real,
  public_holiday_days: real,
  paid_leave_days: real,
  unpaid_days: real,
  off_duty_days: real,
  late_minutes: real,
  late_days: real,
  early_exit_minutes: real,
  early_exit_days: real,
});

/** One staff member's month of attendance. */
export class CalendarModel extends recordClass(CALENDAR_MONTH) {
  /**
   * declare emits no static field, so the inherited fromJson stays in place and only its type is
   * narrowed.
   */
  declare static fromJson: (json: unknown) => CalendarModel;
}
