/*
 * Serves a staff member's loans in three forms: the list, one loan with its payment schedule, and
 * the tracker of one loan. The two routes that take a loan id share `owned`, which checks the
 * request and gives either the loan or a reply already sent as refused. Malformed requests are
 * thrown as `ContractError`, whereas 404 and 403 are sent through `sendFail`. The order of members
 * in the JSON is part of the contract and comes from `LIST_KEYS`.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { PREFIX, type ServerContext } from '../context.ts';
import { ContractError, sendFail, success } from '../envelope.ts';
import type { Loan } from '../loan_data.ts';
import { isOwnCode, unexpectedQueryKeys } from '../owner.ts';

function noQuery(request: FastifyRequest, what: string): void {
  // With no key allowed, any query at all is refused, even a harmless one.
  const extra = unexpectedQueryKeys(request, []);
  if (extra.length > 0) throw new ContractError(`${what}: unexpected query ${extra.join(', ')}`);
}

function loanIdOf(text: string, what: string): number {
  // Up to 15 digits stay below 2^53, so `Number` gives the id exactly and two different ids cannot
  // fall together.
  if (!/^\d{1,15}$/.test(text)) {
    throw new ContractError(`${what}: the loan id must be a whole number, not '${text}'`);
  }
  return Number(text);
}

/**
 * The order here is the order in the reply. `satisfies` makes a key that is not a member of `Loan`
 * a compile error, but it does not notice a member of `Loan` that is absent from the list.
 */
const LIST_KEYS = [
  'id',
  'loanId',
  'loanType',
  'requestedBy',
  'requestedByCode',
  'requestedDate',
  'requestedAmount',
  'duration',
  'interest',
  'benefit',
  'reason',
  'requiredByDate',
  'repaymentMonthStartDate',
  'installmentAmount',
  'approvedAmount',
  'checkedDate',
  'status',
  'remarks',
  'dispersedDate',
  'recoverPrincipleOnLastInstallment',
  'amortization',
] as const satisfies readonly (keyof Loan)[];

/** The loan as the list gives it: every member but the schedule and the tracker. */
function listJson(loan: Loan): Record<string, unknown> {
  // `Object.fromEntries` keeps insertion order for such text keys, so the reply follows
  // `LIST_KEYS`.
  return Object.fromEntries(LIST_KEYS.map((k) => [k, loan[k]]));
}

/** The loan in full, its schedule between `dispersedDate` and the last two members. */
function eagerJson(loan: Loan): Record<string, unknown> {
  const entries: [string, unknown][] = LIST_KEYS.map((k) => [k, loan[k]]);
  // `dispersedDate` is at position 18, so the schedule goes in at 19 and
  // `recoverPrincipleOnLastInstallment` and `amortization` move behind it. The position is looked
  // up, so it follows a change of the list.
  entries.splice(LIST_KEYS.indexOf('dispersedDate') + 1, 0, [
    'loanPaymentScheduleVoList',
    loan.schedule,
  ]);
  return Object.fromEntries(entries);
}

export function loanRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Callers must return `refused` as it is, because the failure has already been written to that
  // reply.
  const owned = (
    request: FastifyRequest<{ Params: { id: string } }>,
    reply: FastifyReply,
    what: string,
  ): { loan: Loan } | { refused: FastifyReply } => {
    noQuery(request, what);
    const id = loanIdOf(request.params.id, what);
    // An unknown id gives 404 before ownership is tested, since the owner is known only from the
    // record found.
    const found = ctx.store.loans.find(id);
    if (!found) return { refused: sendFail(reply, 404, 'No loan with id ' + String(id)) };
    if (!isOwnCode(request, found.owner.code)) {
      return { refused: sendFail(reply, 403, 'A staff member can only see his own loans') };
    }
    return { loan: found.loan };
  };

  app.get<{ Params: { code: string } }>(
    PREFIX + 'staffloan/staff/:code',
    async (request, reply) => {
      noQuery(request, 'staff loans');
      const { code } = request.params;
      // Here the path itself names the owner, so ownership is tested before the lookup: a code
      // that is not one's own gives 403 whether or not it exists.
      if (!isOwnCode(request, code)) {
        return sendFail(reply, 403, 'A staff member can only see his own loans');
      }
      const staff = ctx.store.staffByCode(code);
      if (!staff) return sendFail(reply, 404, 'No staff member with code ' + code);
      return success(ctx.store.loans.loansOf(staff).map(listJson), 'Staff loans');
    },
  );

  app.get<{ Params: { id: string } }>(PREFIX + 'staffloan/eager/:id', async (request, reply) => {
    const found = owned(request, reply, 'loan details');
    // The `in` test narrows the union, so `refused` is reached only when no loan was given.
    return 'loan' in found ? success(eagerJson(found.loan), 'Loan details') : found.refused;
  });

  app.get<{ Params: { id: string } }>(
    PREFIX + 'staffloan/:id/staffloantracker',
    async (request, reply) => {
      const found = owned(request, reply, 'loan tracker');
      return 'loan' in found ? success(found.loan.tracker, 'Loan tracker') : found.refused;
    },
  );
}
