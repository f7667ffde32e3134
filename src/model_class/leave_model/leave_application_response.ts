import {
  asObject,
  readInt,
  readLenientReal,
  readList,
  readRecord,
  readText,
} from '@/model_class/json_reader';
import { StaffModel } from '@/model_class/staff/staff_model';
import { LeaveDateListResponse } from './leave_date_list_response';

/** The leave as stored, inside the reply of an application. Only read, never written. */
export class Result {
  readonly id?: number;
  readonly leaveTypeId?: number;
  readonly leaveType?: string;
  readonly requestedBy?: string;
  readonly requestedByCode?: string;
  readonly requestedDate?: string;
  readonly totalDays: number = 0;
  readonly fromDate?: string;
  readonly recommendedDate?: string;
  readonly toDate?: string;
  readonly reason?: string;
  readonly checkedByCode?: string;
  readonly checkedBy?: string;
  readonly status?: string;
  readonly remarks?: string;
  readonly staffLeaveDetailVos?: LeaveDateListResponse[];
  readonly substitute?: StaffModel;
  readonly recommendedBy?: StaffModel;

  constructor(fields: Partial<Result> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Result {
    const o = asObject(json, "'result'");
    return new Result({
      id: readInt(o, 'id'),
      leaveTypeId: readInt(o, 'leaveTypeId'),
      leaveType: readText(o, 'leaveType'),
      requestedBy: readText(o, 'requestedBy'),
      requestedByCode: readText(o, 'requestedByCode'),
      requestedDate: readText(o, 'requestedDate'),
      totalDays: readLenientReal(o, 'totalDays'),
      fromDate: readText(o, 'fromDate'),
      recommendedDate: readText(o, 'recommendedDate'),
      toDate: readText(o, 'toDate'),
      reason: readText(o, 'reason'),
      checkedByCode: readText(o, 'checkedByCode'),
      checkedBy: readText(o, 'checkedBy'),
      status: readText(o, 'status'),
      remarks: readText(o, 'remarks'),
      staffLeaveDetailVos: readList(o, 'staffLeaveDetailVos', LeaveDateListResponse.fromJson),
      substitute: readRecord(o, 'substitute', StaffModel.fromJson),
      recommendedBy: readRecord(o, 'recommendedBy', StaffModel.fromJson),
    });
  }
}

/** The whole reply of a leave application: the envelope with the stored leave. */
export class LeaveApplicationResponse {
  constructor(
    readonly type?: string,
    readonly status?: number,
    readonly message?: string,
    readonly result?: Result,
  ) {}

  static fromJson(json: unknown): LeaveApplicationResponse {
    const o = asObject(json);
    return new LeaveApplicationResponse(
      readText(o, 'type'),
      readInt(o, 'status'),
      readText(o, 'message'),
      readRecord(o, 'result', Result.fromJson),
    );
  }
}
