import { int, lenient, record, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { StaffModel } from '@/model_class/staff/staff_model';

// The people only when present; every other key, absent values as null.
/** The first keys of a leave, as the lists and the reply of an application give it. */
export const LEAVE_HEAD = {
  id: int,
  leaveTypeId: int,
  leaveType: text,
  requestedBy: text,
  requestedByCode: text,
  requestedDate: text,
  totalDays: lenient,
  fromDate: text,
} as const;

const OWN_LEAVE = recordCodec('a leave', {
  ...LEAVE_HEAD,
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
  declare static fromJson: (json: unknown) => StaffLeaveResult;
}
