import { StaffLeaveDocument } from '@/model_class/document/staff_leave_document';
import {
  asObject,
  orNull,
  readInt,
  readList,
  readReal,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { StaffModel } from '@/model_class/staff/staff_model';
import { LeaveDateListResponse } from './leave_date_list_response';

export type LeaveApplicationRequestFields = Partial<Omit<LeaveApplicationRequest, 'toJson'>>;

/**
 * The full leave record: the body of an application or an edit, and the details of one leave.
 * The application flow fills it in step by step, so its fields can be changed; the lists are
 * kept as given (the form shares its document list with the record).
 */
export class LeaveApplicationRequest {
  checkedByCode?: string;
  id?: number;
  leaveType?: string;
  requestedBy?: string;
  fromDate?: string;
  leaveTypeId?: number;
  reason?: string;
  checkedBy?: string;
  remarks?: string;
  recommendedDate?: string;
  approvedFromDate?: string;
  requestedByCode?: string;
  requestedDate?: string;
  /** Undefined when the record came without a day list. */
  staffLeaveDetailVos?: LeaveDateListResponse[];
  staffLeaveDocumentList?: StaffLeaveDocument[];
  status?: string;
  approvedToDate?: string;
  substitute?: StaffModel;
  recommendedBy?: StaffModel;
  toDate?: string;
  totalDays?: number;
  username?: string;
  approvedTotalDays?: number;
  checkedDate?: string;

  constructor(fields: LeaveApplicationRequestFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LeaveApplicationRequest {
    const o = asObject(json, 'a leave');
    return new LeaveApplicationRequest({
      checkedByCode: readText(o, 'checkedByCode'),
      id: readInt(o, 'id'),
      leaveType: readText(o, 'leaveType'),
      requestedBy: readText(o, 'requestedBy'),
      fromDate: readText(o, 'fromDate'),
      leaveTypeId: readInt(o, 'leaveTypeId'),
      reason: readText(o, 'reason'),
      checkedBy: readText(o, 'checkedBy'),
      remarks: readText(o, 'remarks'),
      recommendedDate: readText(o, 'recommendedDate'),
      approvedFromDate: readText(o, 'approvedFromDate'),
      requestedByCode: readText(o, 'requestedByCode'),
      requestedDate: readText(o, 'requestedDate'),
      staffLeaveDetailVos: readList(o, 'staffLeaveDetailVos', LeaveDateListResponse.fromJson),
      staffLeaveDocumentList: readList(o, 'staffLeaveDocumentList', StaffLeaveDocument.fromJson),
      status: readText(o, 'status'),
      approvedToDate: readText(o, 'approvedToDate'),
      substitute: readRecord(o, 'substitute', StaffModel.fromJson),
      recommendedBy: readRecord(o, 'recommendedBy', StaffModel.fromJson),
      toDate: readText(o, 'toDate'),
      totalDays: readReal(o, 'totalDays'),
      username: readText(o, 'username'),
      approvedTotalDays: readReal(o, 'approvedTotalDays'),
      checkedDate: readText(o, 'checkedDate'),
    });
  }

  /** Every key in the service's order; the lists and the people only when present. */
  toJson(): JsonObject {
    const json: JsonObject = {
      checkedByCode: orNull(this.checkedByCode),
      id: orNull(this.id),
      leaveType: orNull(this.leaveType),
      requestedBy: orNull(this.requestedBy),
      fromDate: orNull(this.fromDate),
      leaveTypeId: orNull(this.leaveTypeId),
      reason: orNull(this.reason),
      checkedBy: orNull(this.checkedBy),
      remarks: orNull(this.remarks),
      recommendedDate: orNull(this.recommendedDate),
      approvedFromDate: orNull(this.approvedFromDate),
      requestedByCode: orNull(this.requestedByCode),
      requestedDate: orNull(this.requestedDate),
    };
    if (this.staffLeaveDetailVos !== undefined) {
      json['staffLeaveDetailVos'] = this.staffLeaveDetailVos.map((d) => d.toJson());
    }
    if (this.staffLeaveDocumentList !== undefined) {
      json['staffLeaveDocumentList'] = this.staffLeaveDocumentList.map((d) => d.toJson());
    }
    json['status'] = orNull(this.status);
    json['approvedToDate'] = orNull(this.approvedToDate);
    if (this.substitute !== undefined) json['substitute'] = this.substitute.toJson();
    if (this.recommendedBy !== undefined) json['recommendedBy'] = this.recommendedBy.toJson();
    json['toDate'] = orNull(this.toDate);
    json['totalDays'] = orNull(this.totalDays);
    json['username'] = orNull(this.username);
    json['approvedTotalDays'] = orNull(this.approvedTotalDays);
    json['checkedDate'] = orNull(this.checkedDate);
    return json;
  }
}
