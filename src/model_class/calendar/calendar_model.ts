import {
  asObject,
  orNull,
  readList,
  readReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { MonthAttendanceDetails } from './month_attendance_details';

/** One staff member's month of attendance. */
export class CalendarModel {
  readonly absentDays?: number;
  readonly staff_Name?: string;
  readonly staff_code?: string;
  readonly month_start_date?: string;
  /** Undefined when the month came without a day list. */
  readonly month_attendance_details?: MonthAttendanceDetails[];
  readonly present_days?: number;
  readonly travel_days?: number;
  readonly weekend_days?: number;
  readonly public_holiday_days?: number;
  readonly paid_leave_days?: number;
  readonly unpaid_days?: number;
  readonly off_duty_days?: number;
  readonly late_minutes?: number;
  readonly late_days?: number;
  readonly early_exit_minutes?: number;
  readonly early_exit_days?: number;

  constructor(fields: Partial<Omit<CalendarModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CalendarModel {
    const o = asObject(json, "'result'");
    return new CalendarModel({
      absentDays: readReal(o, 'absentDays'),
      staff_Name: readText(o, 'staff_Name'),
      staff_code: readText(o, 'staff_code'),
      month_start_date: readText(o, 'month_start_date'),
      month_attendance_details: readList(
        o,
        'month_attendance_details',
        MonthAttendanceDetails.fromJson,
      ),
      present_days: readReal(o, 'present_days'),
      travel_days: readReal(o, 'travel_days'),
      weekend_days: readReal(o, 'weekend_days'),
      public_holiday_days: readReal(o, 'public_holiday_days'),
      paid_leave_days: readReal(o, 'paid_leave_days'),
      unpaid_days: readReal(o, 'unpaid_days'),
      off_duty_days: readReal(o, 'off_duty_days'),
      late_minutes: readReal(o, 'late_minutes'),
      late_days: readReal(o, 'late_days'),
      early_exit_minutes: readReal(o, 'early_exit_minutes'),
      early_exit_days: readReal(o, 'early_exit_days'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      absentDays: orNull(this.absentDays),
      staff_Name: orNull(this.staff_Name),
      staff_code: orNull(this.staff_code),
      month_start_date: orNull(this.month_start_date),
    };
    if (this.month_attendance_details !== undefined) {
      json['month_attendance_details'] = this.month_attendance_details.map((d) => d.toJson());
    }
    Object.assign(json, {
      present_days: orNull(this.present_days),
      travel_days: orNull(this.travel_days),
      weekend_days: orNull(this.weekend_days),
      public_holiday_days: orNull(this.public_holiday_days),
      paid_leave_days: orNull(this.paid_leave_days),
      unpaid_days: orNull(this.unpaid_days),
      off_duty_days: orNull(this.off_duty_days),
      late_minutes: orNull(this.late_minutes),
      late_days: orNull(this.late_days),
      early_exit_minutes: orNull(this.early_exit_minutes),
      early_exit_days: orNull(this.early_exit_days),
    });
    return json;
  }
}
