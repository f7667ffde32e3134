/*
 * Tests how a sent leave is recognised among stored ones when its reply never arrived. New leaves
 * are looked for in a filtered list, changed ones by reading the leave back. Small fake services
 * return variations of one sent leave.
 */
import { describe, expect, it } from 'vitest';
import { LeaveApplicationRequest } from '@/model_class/leave_model/leave_application_request';
import { LeaveDateListResponse } from '@/model_class/leave_model/leave_date_list_response';
import { StaffLeaveResult } from '@/model_class/leave_model/staff_leave_result';
import { findAppliedLeave, findUpdatedLeave } from './stored_leave';

const day = (leaveDate: string, leaveCategory = 'FULL_DAY') =>
  new LeaveDateListResponse({ leaveDate, leaveCategory });

const sent = new LeaveApplicationRequest({
  leaveTypeId: 4,
  fromDate: '2024-06-11',
  toDate: '2024-06-12',
  totalDays: 1.5,
  reason: 'Rites for my uncle',
  staffLeaveDetailVos: [day('2024-06-11'), day('2024-06-12', 'FIRST_HALF')],
});

describe('finding a leave whose reply was lost', () => {
  // A stored leave that matches `sent` in each compared field; a test passes only what should
  // differ.
  const listed = (changes: Partial<StaffLeaveResult> = {}): StaffLeaveResult =>
    new StaffLeaveResult({
      id: 9,
      leaveTypeId: 4,
      fromDate: '2024-06-11',
      toDate: '2024-06-12',
      totalDays: 1.5,
      reason: 'Rites for my uncle',
      status: 'PENDING',
      ...changes,
    });

  it('asks for the leaves of the dates sent and takes a pending one like it', async () => {
    const asked: string[][] = [];
    const service = {
      getFilterLeaveService: async (from: string, to: string) => {
        asked.push([from, to]);
        // The cancelled leave comes first with the same fields, so a match that skipped the status
        // would not be told apart by its fields alone.
        return [listed({ id: 3, status: 'CANCELLED' }), listed()];
      },
    };
    expect((await findAppliedLeave(service, sent))?.type).toBe('SUCCESS');
    expect(asked).toEqual([['2024-06-11', '2024-06-12']]);
  });

  // Each row changes one value, which shows that every one of these conditions can reject a leave
  // by itself.
  it.each<[string, Partial<StaffLeaveResult>]>([
    ['another type', { leaveTypeId: 5 }],
    ['another total', { totalDays: 2 }],
    ['another reason', { reason: 'Bank work' }],
    ['another end', { toDate: '2024-06-13' }],
    ['a status other than pending', { status: 'APPROVED' }],
  ])('finds nothing in a leave of %s', async (_name, changes) => {
    const service = { getFilterLeaveService: async () => [listed(changes)] };
    expect(await findAppliedLeave(service, sent)).toBeUndefined();
  });

  it('takes a changed leave read back with the days sent, and not one with other days', async () => {
    const holding = (days: LeaveDateListResponse[]) => {
      const stored = new LeaveApplicationRequest({ ...sent, id: 9, staffLeaveDetailVos: days });
      return { getLeaveDetailsView: async () => stored };
    };
    // The days are in reverse order, yet both lists sort to "2024-06-11 FULL_DAY,2024-06-12
    // FIRST_HALF" and so compare equal.
    const same = holding([day('2024-06-12', 'FIRST_HALF'), day('2024-06-11')]);
    expect((await findUpdatedLeave(same, '9', sent))?.id).toBe(9);
    // The second day is FULL_DAY where FIRST_HALF was sent. Total and dates still agree, so only
    // the comparison of the days can reject it.
    const other = holding([day('2024-06-11'), day('2024-06-12')]);
    expect(await findUpdatedLeave(other, '9', sent)).toBeUndefined();
  });
});
