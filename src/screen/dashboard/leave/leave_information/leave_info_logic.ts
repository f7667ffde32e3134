import type { LeaveQuotaResponse } from '@/model_class/leave_model/leave_quota_response';
import type { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';

export const FILTER_DATES_MISSING = 'Please select from date and to date';

export interface BalanceCardTexts {
  leaveType: string;
  /** Days taken for a type without a frequency, else the times it can still be taken. */
  count: string;
  quota: string;
}

export function balanceCardTexts(q: LeaveQuotaResponse): BalanceCardTexts {
  return {
    leaveType: q.leaveType ?? '',
    count: realText(q.frequency === 0 ? q.totalTaken : q.remainingFrequency),
    quota: realText(q.totalLeaveQuota) + ' Leaves',
  };
}

export interface LeaveCardTexts {
  leaveType: string;
  requestedDate: string;
  fromDate: string;
  toDate: string;
  days: string;
  status: string;
  approved: boolean;
  reason: string;
}

export function leaveCardTexts(l: StaffLeaveResult): LeaveCardTexts {
  return {
    leaveType: l.leaveType ?? '',
    requestedDate: DateUtil.bsTextOr(l.requestedDate, ''),
    fromDate: ' ' + DateUtil.bsTextOr(l.fromDate, ''),
    toDate: ' ' + DateUtil.bsTextOr(l.toDate, ''),
    days: ' ' + realText(l.totalDays) + ' Day',
    status: l.status ?? '',
    approved: l.status === 'APPROVED',
    reason: ' ' + (l.reason ?? ''),
  };
}

export type FilterRange = { kind: 'range'; from: string; to: string } | { kind: 'missing' };

/** The AD range of the filter's two BS days; a day that is no BS date fails. */
export function filterRange(fromBs: Ymd | undefined, toBs: Ymd | undefined): FilterRange {
  if (fromBs === undefined || toBs === undefined) return { kind: 'missing' };
  return { kind: 'range', from: DateUtil.adOfBs(fromBs), to: DateUtil.adOfBs(toBs) };
}
