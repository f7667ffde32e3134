import { bool, lenient, real, recordCodec, text } from '@/model_class/json_reader';
import { recordClass } from '@/model_class/record_class';

const LEAVE_QUOTA = recordCodec('a leave quota', {
  leaveType: text,
  totalLeaveQuota: lenient,
  totalTaken: lenient,
  totalRemainingLeave: lenient,
  remainingFrequency: lenient,
  remainingMaximumDays: lenient,
  /** The one real here that stays absent when missing. */
  carryForward: real,
  accruedLeave: lenient,
  isEncashableLeave: bool,
  maximumDays: lenient,
  /** 0.0 when the type has no frequency. */
  frequency: lenient,
  quota: lenient,
});

/** The quota of one leave type for the staff member. */
export class LeaveQuotaResponse extends recordClass(LEAVE_QUOTA) {
  declare static fromJson: (json: unknown) => LeaveQuotaResponse;
}
