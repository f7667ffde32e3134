import { bool, int, recordCodec, text } from '@/model_class/json_reader';
import { editableRecordClass } from '@/model_class/record_class';

// All seventeen keys, absent values as null, in the order the service expects.
const PUNCH = recordCodec('an attendance entry', {
  biometricDbId: int,
  staffCode: text,
  id: int,
  attendanceState: text,
  attendanceDate: text,
  /** Received as a time of day; sent as "yyyy-MM-dd HH:mm:ss". */
  attendanceTime: text,
  deviceSerialNumber: text,
  organizationCode: text,
  plusCode: text,
  deviceIPAddress: text,
  approved: bool,
  remarks: text,
  selfRemarks: text,
  approvedBy: text,
  approvedAt: text,
  sourceApp: bool,
  isCheckIn: bool,
});

export type AttendanceModelFields = Partial<Omit<AttendanceModel, 'toJson'>>;

/** One attendance punch (a check-in or a check-out) of one staff member. */
export class AttendanceModel extends editableRecordClass(PUNCH) {
  declare static fromJson: (json: unknown) => AttendanceModel;
}
