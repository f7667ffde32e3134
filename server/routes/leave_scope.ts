/*
 * Gives the leave routes their common checks on ids, dates and query keys, and builds the scope
 * object through which they reach stored leaves and staff. The plain functions judge the form of
 * the input and throw `ContractError`; the scope's methods look records up and throw `Refusal`
 * with 404 for an unknown one and 403 for one that belongs to somebody else. A route normally
 * checks the form first, then asks the scope for the record, and works on what it returns.
 */
import type { FastifyRequest } from 'fastify';
import { checkAdDate } from '../contract.ts';
import type { ServerContext } from '../context.ts';
import { dayNumber } from '../dates.ts';
import { ContractError, Refusal } from '../envelope.ts';
import type { LeaveBook, LeaveDay, StoredLeave } from '../leave_data.ts';
import { isOwnCode, unexpectedQueryKeys } from '../owner.ts';
import { branchOf, fullName, type StaffRecord } from '../seed.ts';

const MAX_RANGE_DAYS = 366;

/** Dates of a query; any range, however long. */
export function checkDates(from: string, to: string, what: string): void {
  checkAdDate(from, what);
  checkAdDate(to, what);
}

export function checkRange(from: string, to: string, what: string): void {
  checkAdDate(from, what);
  checkAdDate(to, what);
  // Both ends count, hence the + 1: a range from one day to the same day is 1 day long. A `to`
  // before `from` gives zero or less and passes, so callers must handle a reversed range
  // themselves.
  if (dayNumber(to) - dayNumber(from) + 1 > MAX_RANGE_DAYS) {
    throw new ContractError(`${what}: a range of more than ${MAX_RANGE_DAYS} days`);
  }
}

/** The query must have exactly these keys, each given once. */
export function queryOf(
  request: FastifyRequest,
  keys: string[],
  what: string,
): Record<string, string> {
  // Unknown keys are reported before absent ones, so a misspelt key is named in the message
  // instead of only the key it should have been.
  const extra = unexpectedQueryKeys(request, keys);
  if (extra.length > 0) throw new ContractError(`${what}: unexpected query ${extra.join(', ')}`);
  const query = (request.query ?? {}) as Record<string, unknown>;
  const out: Record<string, string> = {};
  for (const key of keys) {
    // A key given twice is parsed into an array and an absent one is undefined, so testing for a
    // string catches both.
    const v = query[key];
    if (typeof v !== 'string')
      throw new ContractError(`${what}: the query must give '${key}' once`);
    out[key] = v;
  }
  return out;
}

export function checkId(text: string, what: string): number {
  // At most 9 digits, so the number is exact; signs, spaces, decimals and empty text fail. Leading
  // zeros pass: '007' gives 7.
  if (!/^\d{1,9}$/.test(text)) throw new ContractError(`${what}: the id '${text}' is not a number`);
  return Number(text);
}

export function dayJson(d: LeaveDay): Record<string, unknown> {
  return { ...d };
}

/** What the leave routes share: the book, names, and who may see which leave. */
export interface LeaveScope {
  ctx: ServerContext;
  book(): LeaveBook;
  typeName(l: StoredLeave): string;
  nameOf(code: string): string;
  staffOr404(code: string): StaffRecord;
  /** The staff member named by the request must be the one signed in. */
  ownStaff(request: FastifyRequest, code: string, action: string): StaffRecord;
  checkOwnBranch(s: StaffRecord, branch: string, what: string): void;
  ownLeave(request: FastifyRequest, idText: string, what: string): StoredLeave;
}

export function leaveScope(ctx: ServerContext): LeaveScope {
  // A function and not a value, so each call reads the store's current book and a replaced one is
  // picked up.
  const book = (): LeaveBook => ctx.store.leave;
  const staffOr404 = (code: string): StaffRecord => {
    const s = ctx.store.staffByCode(code);
    if (!s) throw new Refusal(404, 'No staff member with code ' + code);
    return s;
  };
  return {
    ctx,
    book,
    // Names are for display, so an unknown type gives an empty text here, and an unknown staff
    // code below is shown as it stands, where `staffOr404` would refuse.
    typeName: (l) => book().typeById(l.leaveTypeId)?.name ?? '',
    nameOf: (code) => {
      const s = ctx.store.staffByCode(code);
      return s === undefined ? code : fullName(s);
    },
    staffOr404,
    ownStaff: (request, code, action) => {
      const s = staffOr404(code);
      // Ownership is tested on the stored code, not on the spelling in the request.
      if (!isOwnCode(request, s.code)) {
        throw new Refusal(403, `A staff member can only ${action} his own leave`);
      }
      return s;
    },
    checkOwnBranch: (s, branch, what) => {
      // Both codes are put in upper case, so 'br001' matches 'BR001'.
      if (branchOf(s.branchCode).code.toUpperCase() !== branch.toUpperCase()) {
        throw new ContractError(`${what}: '${branch}' is not the branch of ${s.code}`);
      }
    },
    ownLeave: (request, idText, what) => {
      // The order decides the answer: malformed text fails before any lookup, an unknown id gives
      // 404, and an existing leave of another staff member gives 403.
      const id = checkId(idText, what);
      const leave = book().leaves.get(id);
      if (!leave) throw new Refusal(404, 'No leave with id ' + id);
      if (!isOwnCode(request, leave.staffCode)) {
        throw new Refusal(403, 'A staff member can only see and change his own leave');
      }
      return leave;
    },
  };
}
