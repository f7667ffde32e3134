import { replyClass } from '@/model_class/base_model';
import {
  int,
  lenient,
  list,
  record,
  recordClass,
  recordCodec,
  text,
} from '@/model_class/json_reader';
import { StaffModel } from '@/model_class/staff/staff_model';
import { LeaveDateListResponse } from './leave_date_list_response';

const STORED_LEAVE = recordCodec("'result'", {
  id: int,
  leaveTypeId: int,
  leaveType: text,
  requestedBy: text,
  requestedByCode: text,
  requestedDate: text,
  totalDays: lenient,
  fromDate: text,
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
  static fromJson(json: unknown): Result {
    return new Result(STORED_LEAVE.read(json));
  }
}

/** The whole reply of a leave application: the envelope with the stored leave. */
export class LeaveApplicationResponse extends replyClass(record(Result).whenPresent()) {
  static fromJson(json: unknown): LeaveApplicationResponse {
    return new LeaveApplicationResponse(...LeaveApplicationResponse.readArgs(json));
  }
}
