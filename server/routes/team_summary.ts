/*
 * Registers two GET routes that list the leaves and the travel orders of a date range as rows of
 * one common shape. Both send the request through summaryScope, which throws on the first bad
 * part, then query the book and map what it returns with row. The book is fetched by calling
 * book() inside the handler, not once at registration.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PREFIX } from '../context.ts';
import { ContractError, Refusal, success } from '../envelope.ts';
import { realText } from '../leave_data.ts';
import { branchOf, fullName } from '../seed.ts';
import { checkDates, queryOf, type LeaveScope } from './leave_scope.ts';

interface SummaryParams {
  Params: { code: string; branchCode: string; from: string; to: string };
}

/** Who of the team is away on leave or travelling; open to every signed-in staff member. */
export function teamSummaryRoutes(app: FastifyInstance, scope: LeaveScope): void {
  const { book, ctx } = scope;

  /** The range and branch of a team summary. */
  function summaryScope(
    request: FastifyRequest<SummaryParams>,
    what: string,
  ): { from: string; to: string; branch?: string } {
    const q = queryOf(request, ['showAllBranch'], what);
    const flag = q['showAllBranch'];
    // Query values arrive as text, so the flag is compared with words; a missing flag or 'TRUE' is
    // refused as well.
    if (flag !== 'true' && flag !== 'false') {
      throw new ContractError(`${what}: 'showAllBranch' must be true or false`);
    }
    const { from, to, branchCode } = request.params;
    checkDates(from, to, what);
    // Called just for its check that the code exists; the result is dropped.
    scope.staffOr404(request.params.code);
    const branch = branchOf(branchCode);
    // branchOf can hand back a branch other than the one asked for, and comparing the codes turns
    // that into a 404. This runs even when showAllBranch is true.
    if (branch.code.toUpperCase() !== branchCode.toUpperCase()) {
      throw new Refusal(404, 'No branch with code ' + branchCode);
    }
    // Leaving branch out asks the book for no particular branch.
    return flag === 'true' ? { from, to } : { from, to, branch: branch.code };
  }

  function row(code: string, fromDate: string, toDate: string, summary: string): unknown {
    // A code without a staff record still yields a row, with a null name.
    const s = ctx.store.staffByCode(code);
    const b = branchOf(s?.branchCode ?? '');
    return {
      name: s ? fullName(s) : null,
      code,
      branchName: b.name,
      branchCode: b.code,
      fromDate,
      toDate,
      summary,
    };
  }

  app.get<SummaryParams>(
    PREFIX + 'staffleave/summary/staff/:code/branch/:branchCode/date/:from/:to',
    async (request) => {
      const { from, to, branch } = summaryScope(request, 'team leave');
      // YYYY-MM-DD dates sort as text, so '2024-10-01' > '2024-09-30' holds. A reversed range gets
      // an empty list instead of an error.
      if (from > to) return success([]);
      return success(
        book()
          .teamLeaves(from, to, branch)
          .map((l) =>
            row(
              l.staffCode,
              l.fromDate,
              l.toDate,
              `Leave Type: ${scope.typeName(l)}, Total Days: ${realText(l.totalDays)}, Status: ${l.status}` +
                (l.substitute?.name ? `, Substitute: ${l.substitute.name}` : ''),
            ),
          ),
      );
    },
  );

  app.get<SummaryParams>(
    PREFIX + 'staffTravelOrder/summary/staff/:code/branch/:branchCode/date/:from/:to',
    async (request) => {
      const { from, to, branch } = summaryScope(request, 'team travel orders');
      if (from > to) return success([]);
      return success(
        book()
          .teamTravel(from, to, branch)
          .map((t) => row(t.staffCode, t.fromDate, t.toDate, t.summary)),
      );
    },
  );
}
