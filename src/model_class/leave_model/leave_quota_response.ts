import {
  asObject,
  orNull,
  readBool,
  readLenientReal,
  readReal,
  readText,
  type JsonObject,
} from '@/model_class/json_reader';

/** The quota of one leave type for the staff member. */
export class LeaveQuotaResponse {
  readonly leaveType?: string;
  readonly totalLeaveQuota: number = 0;
  readonly totalTaken: number = 0;
  readonly totalRemainingLeave: number = 0;
  readonly remainingFrequency: number = 0;
  readonly remainingMaximumDays: number = 0;
  /** The one real here that stays absent when missing. */
  readonly carryForward?: number;
  readonly accruedLeave: number = 0;
  readonly isEncashableLeave?: boolean;
  readonly maximumDays: number = 0;
  /** 0.0 when the type has no frequency. */
  readonly frequency: number = 0;
  readonly quota: number = 0;

  constructor(fields: Partial<Omit<LeaveQuotaResponse, 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): LeaveQuotaResponse {
    const o = asObject(json, 'a leave quota');
    return new LeaveQuotaResponse({
      leaveType: readText(o, 'leaveType'),
      totalLeaveQuota: readLenientReal(o, 'totalLeaveQuota'),
      totalTaken: readLenientReal(o, 'totalTaken'),
      totalRemainingLeave: readLenientReal(o, 'totalRemainingLeave'),
      remainingFrequency: readLenientReal(o, 'remainingFrequency'),
      remainingMaximumDays: readLenientReal(o, 'remainingMaximumDays'),
      carryForward: readReal(o, 'carryForward'),
      accruedLeave: readLenientReal(o, 'accruedLeave'),
      isEncashableLeave: readBool(o, 'isEncashableLeave'),
      maximumDays: readLenientReal(o, 'maximumDays'),
      frequency: readLenientReal(o, 'frequency'),
      quota: readLenientReal(o, 'quota'),
    });
  }

  toJson(): JsonObject {
    return {
      leaveType: orNull(this.leaveType),
      totalLeaveQuota: this.totalLeaveQuota,
      totalTaken: this.totalTaken,
      totalRemainingLeave: this.totalRemainingLeave,
      remainingFrequency: this.remainingFrequency,
      remainingMaximumDays: this.remainingMaximumDays,
      carryForward: orNull(this.carryForward),
      accruedLeave: this.accruedLeave,
      isEncashableLeave: orNull(this.isEncashableLeave),
      maximumDays: this.maximumDays,
      frequency: this.frequency,
      quota: this.quota,
    };
  }
}
