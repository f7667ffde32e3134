/*
 * Registers two read-only routes through which a signed-in staff member reads his own account and
 * its statement. Both pass through one ownership helper, which gives back either the staff record
 * or a reply that already carries the 403. Input of the wrong form throws a ContractError, while
 * answers that depend on the stored data are returned as replies. Amounts are counted in paisa
 * inside the server and divided by 100 just before they leave it.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account, StatementLine } from '../account_data.ts';
import { checkAdDate } from '../contract.ts';
import { PREFIX, type ServerContext } from '../context.ts';
import { dayNumber } from '../dates.ts';
import { ContractError, sendFail, success } from '../envelope.ts';
import { unexpectedQueryKeys } from '../owner.ts';
import type { StaffRecord } from '../seed.ts';

/**
 * Compared with the difference of two day numbers, so the two ends may lie 90 days apart and equal
 * dates count as 0.
 */
export const MAX_STATEMENT_DAYS = 90;

/**
 * The list of permitted keys is empty, so a single query parameter is enough to throw.
 */
function noQuery(request: FastifyRequest, what: string): void {
  const extra = unexpectedQueryKeys(request, []);
  if (extra.length > 0) throw new ContractError(`${what}: unexpected query ${extra.join(', ')}`);
}

/**
 * The balance is a separate argument because it is worked out for a given day, not read from the
 * account. 123456 paisa leave as 1234.56.
 */
function accountJson(a: Account, balancePaisa: number): Record<string, unknown> {
  return {
    accountNo: a.accountNo,
    accountName: a.accountName,
    accountType: a.accountType,
    interestRate: a.interestRate,
    balanceAmount: balancePaisa / 100,
    accuredInterest: a.accuredInterest,
    branchCode: a.branchCode,
    branchName: a.branchName,
    accountStatus: a.accountStatus,
  };
}

function lineJson(l: StatementLine): Record<string, unknown> {
  return {
    transaction_date: l.transaction_date,
    main_code: l.main_code,
    balance_amount: l.amount / 100,
    particulars: l.particulars,
    transaction_type: l.transaction_type,
  };
}

export function accountRoutes(app: FastifyInstance, ctx: ServerContext): void {
  /** The signed-in staff member when the id in the path is his own. */
  const own = (
    id: string,
    request: FastifyRequest,
    reply: FastifyReply,
    what: string,
  ): { me: StaffRecord } | { refused: FastifyReply } => {
    noQuery(request, what);
    // Fifteen digits keep Number(id) exact, since the largest such value is below 2^53.
    if (!/^\d{1,15}$/.test(id)) {
      throw new ContractError(`${what}: the staff id must be a whole number, not '${id}'`);
    }
    const me = ctx.store.staffByCode(request.staffCode ?? '');
    // The comparison is numeric, so '0101' matches the id 101. An id that nobody has gets the same
    // 403 as a colleague's id.
    if (!me || me.id !== Number(id)) {
      return { refused: sendFail(reply, 403, 'A staff member can only see his own account') };
    }
    return { me };
  };

  app.get<{ Params: { id: string } }>(PREFIX + 'staff/accountInfo/:id', async (request, reply) => {
    const owner = own(request.params.id, request, reply, 'account info');
    if ('refused' in owner) return owner.refused;
    const account = ctx.store.accounts.accountOf(owner.me);
    // The service answers a staff member without an account with no result.
    if (!account) return success(null, 'Staff account is not linked');
    const today = ctx.store.accounts.today();
    return success(accountJson(account, ctx.store.accounts.balanceAt(account, today)), 'Account');
  });

  app.get<{ Params: { id: string; from: string; to: string } }>(
    PREFIX + 'staff/staffAccountFullStatement/:id/:from/:to',
    async (request, reply) => {
      const what = 'account statement';
      const { from, to } = request.params;
      checkAdDate(from, what);
      checkAdDate(to, what);
      // Both dates have passed checkAdDate by now. 2024-01-01 to 2024-03-31 gives 90 and is
      // accepted; one day more gives 91 and throws.
      const days = dayNumber(to) - dayNumber(from);
      if (days < 0) throw new ContractError(`${what}: '${from}' is after '${to}'`);
      if (days > MAX_STATEMENT_DAYS) {
        throw new ContractError(`${what}: at most ${MAX_STATEMENT_DAYS} days, not ${days}`);
      }
      const owner = own(request.params.id, request, reply, what);
      if ('refused' in owner) return owner.refused;
      const account = ctx.store.accounts.accountOf(owner.me);
      // Here a missing account is a 404, whereas the account info route answers it with success
      // and null.
      if (!account) return sendFail(reply, 404, 'Staff account is not linked');
      return success(ctx.store.accounts.statement(account, from, to).map(lineJson), 'Statement');
    },
  );
}
