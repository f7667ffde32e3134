import { int, lenient, record, recordClass, recordCodec, text } from '@/model_class/json_reader';
import { StaffModel } from '@/model_class/staff/staff_model';

// The people only when present; every other key, absent values as null.
const OWN_LEAVE = recordCodec('a leave', {
  id: int,
  leaveTypeId: int,
  leaveType: text,
  requestedBy: text,
  requestedByCode: text,
  requestedDate: text,
  totalDays: lenient,
  fromDate: text,
  toDate: text,
  reason: text,
  approvedFromDate: text,
  approvedToDate: text,
  approvedTotalDays: lenient,
  checkedByCode: text,
  checkedBy: text,
  checkedDate: text,
  status: text,
  remarks: text,
  recommendationRemarks: text,
  substitute: record(StaffModel).whenPresent(),
  recommendedBy: record(StaffModel).whenPresent(),
  recommendedDate: text,
});

/** One leave in the staff member's own leave list. */
export class StaffLeaveResult extends recordClass(OWN_LEAVE) {
  static fromJson(json: unknown): StaffLeaveResult {
    return new StaffLeaveResult(OWN_LEAVE.read(json));
  }
}
