import { lenient, list, real, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { AttendanceModel } from './attendance_model';

const ATTENDANCE_DAY = recordCodec('an attendance day', {
  staffCode: text,
  attendanceDate: text,
  firstInTime: text,
  lastOutTime: text,
  workingHour: real,
  earlyExitMinutes: lenient,
  lateMinutes: lenient,
  /** Undefined when the day came without a punch list. */
  biometricAttendanceVos: list(AttendanceModel).whenPresent(),
});

/** One day of one staff member's attendance, with the punches of that day. */
export class AttendanceSummaryModel extends recordClass(ATTENDANCE_DAY) {
  declare static fromJson: (json: unknown) => AttendanceSummaryModel;
}
