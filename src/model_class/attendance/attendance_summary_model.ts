import {
  asObject,
  orNull,
  readLenientReal,
  readList,
  readReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { AttendanceModel } from './attendance_model';

/** One day of one staff member's attendance, with the punches of that day. */
export class AttendanceSummaryModel {
  readonly staffCode?: string;
  readonly attendanceDate?: string;
  readonly firstInTime?: string;
  readonly lastOutTime?: string;
  readonly workingHour?: number;
  readonly lateMinutes: number = 0;
  readonly earlyExitMinutes: number = 0;
  /** Undefined when the day came without a punch list. */
  readonly biometricAttendanceVos?: AttendanceModel[];

  constructor(fields: Partial<Omit<AttendanceSummaryModel, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AttendanceSummaryModel {
    const o = asObject(json, 'an attendance day');
    return new AttendanceSummaryModel({
      staffCode: readText(o, 'staffCode'),
      attendanceDate: readText(o, 'attendanceDate'),
      firstInTime: readText(o, 'firstInTime'),
      lastOutTime: readText(o, 'lastOutTime'),
      workingHour: readReal(o, 'workingHour'),
      lateMinutes: readLenientReal(o, 'lateMinutes'),
      earlyExitMinutes: readLenientReal(o, 'earlyExitMinutes'),
      biometricAttendanceVos: readList(o, 'biometricAttendanceVos', AttendanceModel.fromJson),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      staffCode: orNull(this.staffCode),
      attendanceDate: orNull(this.attendanceDate),
      firstInTime: orNull(this.firstInTime),
      lastOutTime: orNull(this.lastOutTime),
      workingHour: orNull(this.workingHour),
      earlyExitMinutes: this.earlyExitMinutes,
      lateMinutes: this.lateMinutes,
    };
    if (this.biometricAttendanceVos !== undefined) {
      json['biometricAttendanceVos'] = this.biometricAttendanceVos.map((a) => a.toJson());
    }
    return json;
  }
}
