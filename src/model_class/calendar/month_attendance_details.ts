import {
  asObject,
  orNull,
  readBool,
  readReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** One day in the month calendar. */
export class MonthAttendanceDetails {
  readonly dayDetail?: string;
  readonly day?: string;
  readonly status?: string;
  readonly day_type?: string;
  readonly entry_date?: string;
  readonly event?: string;
  readonly org_code?: string;
  readonly org_name?: string;
  readonly is_transferred?: boolean;
  readonly late_minutes?: number;
  readonly early_exit_minutes?: number;

  constructor(fields: Partial<Omit<MonthAttendanceDetails, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): MonthAttendanceDetails {
    const o = asObject(json, 'a calendar day');
    return new MonthAttendanceDetails({
      dayDetail: readText(o, 'dayDetail'),
      day: readText(o, 'day'),
      status: readText(o, 'status'),
      day_type: readText(o, 'day_type'),
      entry_date: readText(o, 'entry_date'),
      event: readText(o, 'event'),
      org_code: readText(o, 'org_code'),
      org_name: readText(o, 'org_name'),
      is_transferred: readBool(o, 'is_transferred'),
      late_minutes: readReal(o, 'late_minutes'),
      early_exit_minutes: readReal(o, 'early_exit_minutes'),
    });
  }

  toJson(): JsonObject {
    return {
      dayDetail: orNull(this.dayDetail),
      day: orNull(this.day),
      event: orNull(this.event),
      org_code: orNull(this.org_code),
      org_name: orNull(this.org_name),
      status: orNull(this.status),
      day_type: orNull(this.day_type),
      entry_date: orNull(this.entry_date),
      is_transferred: orNull(this.is_transferred),
      late_minutes: orNull(this.late_minutes),
      early_exit_minutes: orNull(this.early_exit_minutes),
    };
  }
}
