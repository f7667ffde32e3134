import {
  asObject,
  orNull,
  readInt,
  readLenientReal,
  readRecord,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';
import { StaffModel } from '@/model_class/staff/staff_model';

/** One leave in the staff member's own leave list. */
export class StaffLeaveResult {
  readonly id?: number;
  readonly leaveTypeId?: number;
  readonly leaveType?: string;
  readonly requestedBy?: string;
  readonly requestedByCode?: string;
  readonly requestedDate?: string;
  readonly totalDays: number = 0;
  readonly fromDate?: string;
  readonly toDate?: string;
  readonly reason?: string;
  readonly approvedFromDate?: string;
  readonly approvedToDate?: string;
  readonly approvedTotalDays: number = 0;
  readonly checkedByCode?: string;
  readonly checkedBy?: string;
  readonly checkedDate?: string;
  readonly status?: string;
  readonly remarks?: string;
  readonly recommendationRemarks?: string;
  readonly substitute?: StaffModel;
  readonly recommendedBy?: StaffModel;
  readonly recommendedDate?: string;

  constructor(fields: Partial<Omit<StaffLeaveResult, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): StaffLeaveResult {
    const o = asObject(json, 'a leave');
    return new StaffLeaveResult({
      id: readInt(o, 'id'),
      leaveTypeId: readInt(o, 'leaveTypeId'),
      leaveType: readText(o, 'leaveType'),
      requestedBy: readText(o, 'requestedBy'),
      requestedByCode: readText(o, 'requestedByCode'),
      requestedDate: readText(o, 'requestedDate'),
      totalDays: readLenientReal(o, 'totalDays'),
      fromDate: readText(o, 'fromDate'),
      toDate: readText(o, 'toDate'),
      reason: readText(o, 'reason'),
      approvedFromDate: readText(o, 'approvedFromDate'),
      approvedToDate: readText(o, 'approvedToDate'),
      approvedTotalDays: readLenientReal(o, 'approvedTotalDays'),
      checkedByCode: readText(o, 'checkedByCode'),
      checkedBy: readText(o, 'checkedBy'),
      checkedDate: readText(o, 'checkedDate'),
      status: readText(o, 'status'),
      remarks: readText(o, 'remarks'),
      recommendationRemarks: readText(o, 'recommendationRemarks'),
      substitute: readRecord(o, 'substitute', StaffModel.fromJson),
      recommendedBy: readRecord(o, 'recommendedBy', StaffModel.fromJson),
      recommendedDate: readText(o, 'recommendedDate'),
    });
  }

  /** The people only when present; every other key, absent values as null. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: orNull(this.id),
      leaveTypeId: orNull(this.leaveTypeId),
      leaveType: orNull(this.leaveType),
      requestedBy: orNull(this.requestedBy),
      requestedByCode: orNull(this.requestedByCode),
      requestedDate: orNull(this.requestedDate),
      totalDays: this.totalDays,
      fromDate: orNull(this.fromDate),
      toDate: orNull(this.toDate),
      reason: orNull(this.reason),
      approvedFromDate: orNull(this.approvedFromDate),
      approvedToDate: orNull(this.approvedToDate),
      approvedTotalDays: this.approvedTotalDays,
      checkedByCode: orNull(this.checkedByCode),
      checkedBy: orNull(this.checkedBy),
      checkedDate: orNull(this.checkedDate),
      status: orNull(this.status),
      remarks: orNull(this.remarks),
      recommendationRemarks: orNull(this.recommendationRemarks),
    };
    if (this.substitute !== undefined) json['substitute'] = this.substitute.toJson();
    if (this.recommendedBy !== undefined) json['recommendedBy'] = this.recommendedBy.toJson();
    json['recommendedDate'] = orNull(this.recommendedDate);
    return json;
  }
}
