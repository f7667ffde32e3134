import type { LeaveQuotaResponse } from '@/model_class/leave_model/leave_quota_response';
import type { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import type { Ymd } from '@/platform/calendar/bs_calendar';
import { DateUtil } from '@/utils/helper/date_util';
import { realText } from '@/utils/helper/number_text';
import type { LatestLoader } from '@/utils/helper/use_latest_load';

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

/** The leave list's state: the balances and the leaves come from two loads answering in any order. */
export interface LeaveListState {
  /** Until the leaves' first answer, or a failure of the balances. */
  loading: boolean;
  balances: LeaveQuotaResponse[];
  leaves: StaffLeaveResult[];
  /** The last load of the leaves failed: an empty list then says nothing about the leaves. */
  leavesFailed: boolean;
}

export const initialLeaveListState: LeaveListState = {
  loading: true,
  balances: [],
  leaves: [],
  leavesFailed: false,
};

export type LeaveListAction =
  | { kind: 'balancesLoaded'; balances: LeaveQuotaResponse[] }
  | { kind: 'balancesFailed' }
  | { kind: 'leavesLoaded'; leaves: StaffLeaveResult[] }
  | { kind: 'leavesFailed' };

export function leaveListReducer(state: LeaveListState, action: LeaveListAction): LeaveListState {
  switch (action.kind) {
    case 'balancesLoaded':
      return { ...state, balances: action.balances };
    case 'balancesFailed':
      return { ...state, loading: false };
    case 'leavesLoaded':
      return { ...state, loading: false, leaves: action.leaves, leavesFailed: false };
    case 'leavesFailed':
      return { ...state, loading: false, leavesFailed: true };
  }
}

type Tracker<T> = Pick<LatestLoader<T>, 'track'>;

export async function loadBalances(
  load: Tracker<LeaveQuotaResponse[]>,
  work: Promise<LeaveQuotaResponse[]>,
  dispatch: (action: LeaveListAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  const outcome = await load.track(work);
  if (outcome.kind === 'value') dispatch({ kind: 'balancesLoaded', balances: outcome.value });
  else if (outcome.kind === 'error') {
    dispatch({ kind: 'balancesFailed' });
    report(outcome.error);
  }
}

/** Shows a list of leaves, read or filtered; the list shown stays until the answer. */
export async function showLeaves(
  load: Tracker<StaffLeaveResult[]>,
  work: Promise<StaffLeaveResult[]>,
  dispatch: (action: LeaveListAction) => void,
  report: (error: unknown) => void,
): Promise<void> {
  const outcome = await load.track(work, { quiet: true });
  if (outcome.kind === 'value') dispatch({ kind: 'leavesLoaded', leaves: outcome.value });
  else if (outcome.kind === 'error') {
    dispatch({ kind: 'leavesFailed' });
    report(outcome.error);
  }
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
