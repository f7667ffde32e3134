import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import { int, list, real, record, recordCodec, text } from '@/model_class/json_reader';
import { editableRecordClass } from '@/model_class/record_class';
import { StaffModel } from '@/model_class/staff/staff_model';
import { LeaveDateListResponse } from './leave_date_list_response';

// Every key in the service's order; the lists and the people only when present.
const LEAVE = recordCodec('a leave', {
  checkedByCode: text,
  id: int,
  leaveType: text,
  requestedBy: text,
  fromDate: text,
  leaveTypeId: int,
  reason: text,
  checkedBy: text,
  remarks: text,
  recommendedDate: text,
  approvedFromDate: text,
  requestedByCode: text,
  requestedDate: text,
  /** Undefined when the record came without a day list. */
  staffLeaveDetailVos: list(LeaveDateListResponse).whenPresent(),
  staffLeaveDocumentList: list(StaffLeaveDocument).whenPresent(),
  status: text,
  approvedToDate: text,
  substitute: record(StaffModel).whenPresent(),
  recommendedBy: record(StaffModel).whenPresent(),
  toDate: text,
  totalDays: real,
  username: text,
  approvedTotalDays: real,
  checkedDate: text,
});

export type LeaveApplicationRequestFields = Partial<Omit<LeaveApplicationRequest, 'toJson'>>;

/**
 * The full leave record: the body of an application or an edit, and the details of one leave.
 * The application flow fills it in step by step, so its fields can be changed; the lists are
 * kept as given (the form shares its document list with the record).
 */
export class LeaveApplicationRequest extends editableRecordClass(LEAVE) {
  declare static fromJson: (json: unknown) => LeaveApplicationRequest;
}
