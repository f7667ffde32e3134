import type { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { LeaveApplicationResponse } from '@/model_class/leave_model/leave_application_response';
import type { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import type { LeaveService } from '@/network_call/leave_service';

interface LeaveFields {
  leaveTypeId?: number;
  fromDate?: string;
  toDate?: string;
  totalDays?: number;
  reason?: string;
}

const sameFields = (stored: LeaveFields, sent: LeaveFields): boolean =>
  stored.leaveTypeId === sent.leaveTypeId &&
  stored.fromDate === sent.fromDate &&
  stored.toDate === sent.toDate &&
  stored.totalDays === sent.totalDays &&
  (stored.reason ?? '') === (sent.reason ?? '');

const days = (list: readonly LeaveDateListResponse[] | undefined): string =>
  (list ?? [])
    .filter((d) => d.isCanceled !== true)
    .map((d) => `${d.leaveDate ?? ''} ${d.leaveCategory ?? ''}`)
    .sort()
    .join(',');

/**
 * A new leave whose reply was lost: a pending leave of the same type, dates, total and reason
 * among the staff member's leaves of those dates (the service refuses a second leave on a day).
 */
export async function findAppliedLeave(
  service: Pick<LeaveService, 'getFilterLeaveService'>,
  sent: LeaveApplicationRequest,
): Promise<LeaveApplicationResponse | undefined> {
  const leaves = await service.getFilterLeaveService(sent.fromDate ?? '', sent.toDate ?? '');
  const found = leaves.some((l) => l.status === 'PENDING' && sameFields(l, sent));
  return found ? new LeaveApplicationResponse('SUCCESS', 200, '') : undefined;
}

/**
 * A change whose reply was lost: the leave read back holds what was sent (type, dates, total,
 * reason and the days with their kinds); it then stands for the reply.
 */
export async function findUpdatedLeave(
  service: Pick<LeaveService, 'getLeaveDetailsView'>,
  leaveId: string,
  sent: LeaveApplicationRequest,
): Promise<LeaveApplicationRequest | undefined> {
  const stored = await service.getLeaveDetailsView(leaveId);
  const same =
    sameFields(stored, sent) && days(stored.staffLeaveDetailVos) === days(sent.staffLeaveDetailVos);
  return same ? stored : undefined;
}
