/*
 * Answers three read-only questions about leave: how much of each type a staff member has left,
 * which types exist, and which days a planned range would cover. Every route checks its query
 * first and then that the staff member concerned is the one signed in. The types come from the
 * fixed `LEAVE_TYPES` list, while the use made of them comes from the book. Nothing is stored
 * here, so the generated days are a proposal.
 */
import type { FastifyInstance } from 'fastify';
import { PREFIX } from '../context.ts';
import { Refusal, success } from '../envelope.ts';
import { datesFrom, isDayOff, LEAVE_TYPES, type LeaveType } from '../leave_data.ts';
import { isOwnCode } from '../owner.ts';
import { checkId, checkRange, dayJson, queryOf, type LeaveScope } from './leave_scope.ts';

/**
 * Picks the members by name, so a member added to `LeaveType` stays out of the reply until it is
 * listed here.
 */
function typeJson(t: LeaveType): Record<string, unknown> {
  return {
    id: t.id,
    name: t.name,
    code: t.code,
    enableLeaveRecommendation: t.enableLeaveRecommendation,
    requiredSubstitute: t.requiredSubstitute,
    requiredApprovalFrom: t.requiredApprovalFrom,
  };
}

/** The leave types, a staff member's quota of each, and the days a range would take. */
export function leaveTypeRoutes(app: FastifyInstance, scope: LeaveScope): void {
  const { book, ctx } = scope;

  app.get(PREFIX + 'staffleave/quota', async (request) => {
    const what = 'leave quota';
    const q = queryOf(request, ['branchcode', 'staffcode'], what);
    // The fallbacks to an empty text satisfy the type checker; `queryOf` has already thrown if a
    // key was absent.
    const s = scope.ownStaff(request, q['staffcode'] ?? '', 'see the quota of');
    scope.checkOwnBranch(s, q['branchcode'] ?? '', what);
    return success(
      LEAVE_TYPES.map((type) => {
        // What was taken and what remains is worked out per staff member, while limits such as
        // `maximumDays` and `frequency` are copied from the type and are the same for everybody.
        const quota = book().quotaOf(s.code, type);
        return {
          leaveType: type.name,
          totalLeaveQuota: quota.totalLeaveQuota,
          totalTaken: quota.totalTaken,
          totalRemainingLeave: quota.totalRemainingLeave,
          remainingFrequency: quota.remainingFrequency,
          remainingMaximumDays: type.maximumDays,
          carryForward: type.carryForward,
          accruedLeave: type.quota,
          isEncashableLeave: type.isEncashableLeave,
          maximumDays: type.maximumDays,
          frequency: type.frequency,
          quota: type.quota,
        };
      }),
    );
  });

  app.get(PREFIX + 'staffleave/leaveTypes/all', async (request) => {
    const what = 'leave types';
    const q = queryOf(request, ['staffId'], what);
    const id = checkId(q['staffId'] ?? '', what);
    // This route is given the numeric id and not the code, so the record is found first and its
    // code is then used for the ownership test.
    const s = ctx.store.staff.find((x) => x.id === id);
    if (!s) throw new Refusal(404, 'No staff member with id ' + id);
    if (!isOwnCode(request, s.code)) {
      throw new Refusal(403, 'A staff member can only see his own leave types');
    }
    return success(LEAVE_TYPES.map(typeJson));
  });

  app.get<{ Params: { code: string; typeCode: string } }>(
    PREFIX + 'staffleave/generate_staff_leave_details/:code/:typeCode',
    async (request) => {
      const what = 'leave days';
      const q = queryOf(request, ['fromdate', 'todate'], what);
      const from = q['fromdate'] ?? '';
      const to = q['todate'] ?? '';
      // Runs before the lookups and before any day is built, so an overlong range is refused
      // without the work of listing its days.
      checkRange(from, to, what);
      scope.ownStaff(request, request.params.code, 'plan');
      const type = book().typeByCode(request.params.typeCode);
      if (!type) throw new Refusal(404, 'No leave type with code ' + request.params.typeCode);
      // The range check lets a reversed range through, and this comparison turns it into an empty
      // list. Both ends being the same day gives one entry. Days off stay in the list, marked by
      // `isHoliday`, so the caller decides how to count them.
      return success(
        from <= to
          ? datesFrom(from, to).map((d) =>
              dayJson({
                leaveDate: d,
                leaveCategory: 'FULL_DAY',
                isApproved: false,
                isCanceled: false,
                isHoliday: isDayOff(d),
              }),
            )
          : [],
      );
    },
  );
}
