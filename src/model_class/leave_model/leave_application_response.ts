import { replyClass } from '@/model_class/base_model';
import { list, record, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';
import { StaffModel } from '@/model_class/staff/staff_model';
import { LeaveDateListResponse } from './leave_date_list_response';
import { LEAVE_HEAD } from './staff_leave_result';

const STORED_LEAVE = recordCodec("'result'", {
  ...LEAVE_HEAD,
  recommendedDate: text,
  toDate: text,
  reason: text,
  checkedByCode: text,
  checkedBy: text,
  status: text,
  remarks: text,
  staffLeaveDetailVos: list(LeaveDateListResponse).whenPresent(),
  substitute: record(StaffModel).whenPresent(),
  recommendedBy: record(StaffModel).whenPresent(),
});

/** The leave as stored, inside the reply of an application. Only read, never sent. */
export class Result extends recordClass(STORED_LEAVE) {
  declare static fromJson: (json: unknown) => Result;
}

/** The whole reply of a leave application: the envelope with the stored leave. */
export class LeaveApplicationResponse extends replyClass(record(Result).whenPresent()) {
  declare static fromJson: (json: unknown) => LeaveApplicationResponse;
}
